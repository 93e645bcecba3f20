// The names on the company pages lead back into the company search, from its first page.
import type { Router } from 'vue-router'

export function searchCompany(router: Router, name: string): void {
  void router.push({ path: '/companyItem', query: { searchKey: name } })
}

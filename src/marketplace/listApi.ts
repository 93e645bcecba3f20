// The list of all questions, apart from the area's other endpoints: the start page's first
// script asks for its first page before the client's own code has loaded, so this depends
// on the HTTP client alone.
import { ApiClient, p } from '@/http'
import type { ApiResponse } from '@/replies'
import type { QuestionRow } from './api'

export const QUESTION_PAGE_SIZE = 10

/** One page of all questions, newest first. */
export function adviceList(page: number, size = QUESTION_PAGE_SIZE): Promise<ApiResponse<QuestionRow[]>> {
  return ApiClient.post<ApiResponse<QuestionRow[]>>(p`case/advice/advicelist/${page}/${size}`, { queryType: '1' })
}

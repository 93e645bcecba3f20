// Submitting the server-built payment form. The markup is read off the document; only its
// first form is rebuilt (address, method and inputs) and submitted, so nothing else of
// the markup - scripts, handlers, other elements - ever reaches the page.

export interface PaymentForm {
  action: string
  method: string
  fields: Array<[string, string]>
}

/** The first element of the markup, when it is a form with an http(s) or same-site address. */
export function readPaymentForm(markup: string, base: string = document.baseURI): PaymentForm | null {
  // A template's content is parsed inert and in order: its scripts never run.
  const template = document.createElement('template')
  template.innerHTML = markup
  const first = template.content.firstElementChild
  if (!first || first.tagName !== 'FORM') return null
  const form = first as HTMLFormElement
  const rawAction = form.getAttribute('action') ?? ''
  let action: URL
  try {
    action = new URL(rawAction, base)
  } catch {
    return null
  }
  if (action.protocol !== 'https:' && action.protocol !== 'http:') return null
  const fields: Array<[string, string]> = []
  for (const input of Array.from(form.querySelectorAll('input, textarea'))) {
    const name = input.getAttribute('name')
    if (name) fields.push([name, (input as HTMLInputElement).value ?? input.getAttribute('value') ?? ''])
  }
  const method = (form.getAttribute('method') ?? 'post').toLowerCase() === 'get' ? 'get' : 'post'
  return { action: action.href, method, fields }
}

export type FormSubmitter = (form: HTMLFormElement) => void

let submitter: FormSubmitter = (form) => form.submit()

/** For tests: record submissions instead of leaving the page. */
export function fakeFormSubmit(record: FormSubmitter | null): void {
  submitter = record ?? ((form) => form.submit())
}

/** Puts the rebuilt form into the holder, replacing what it held, and submits it. */
export function submitPaymentForm(holder: HTMLElement, payment: PaymentForm): HTMLFormElement {
  const form = document.createElement('form')
  form.action = payment.action
  form.method = payment.method
  for (const [name, value] of payment.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  holder.replaceChildren(form)
  submitter(form)
  return form
}

// The list of all questions, apart from the area's other endpoints: the start page's first
// script asks for its first page before the client's own code has loaded, so this depends
// on the HTTP client alone, and owns its row.
import { ApiClient, p } from '@/http'
import type { ApiResponse } from '@/replies'

export const QUESTION_PAGE_SIZE = 10

/** One row of the list of all questions. */
export interface QuestionRow {
  adviceId: number | string
  title: string
  /** "yyyy-mm-dd hh:mm:ss" */
  sendTime: string
  /** The lawyers who replied, each with an avatar path. */
  adviceImg?: Array<{ lawyerImg?: string }> | null
}

/** One page of all questions, newest first. */
export function adviceList(page: number, size = QUESTION_PAGE_SIZE): Promise<ApiResponse<QuestionRow[]>> {
  return ApiClient.post<ApiResponse<QuestionRow[]>>(p`case/advice/advicelist/${page}/${size}`, { queryType: '1' })
}

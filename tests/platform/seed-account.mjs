// Seed of the account area: the SMS codes the stand-in "sent", the WeChat identities bound
// to accounts, and what the user centre announces. Users themselves live in the shell's
// `users` table (lawyers included), which registration adds to.
export default function (state) {
  // phone → { code, purpose } of the last code sent to it; a code serves once.
  state.smsCodes = {}
  // WeChat openid → user id.
  state.wxBindings = {}
  // user id → the counts of `userNewReplyInfo`.
  state.newReplyCounts = {}
  // Hire-request states the user centre announces: { userId, code (1 = nothing new), messageId, caseId }.
  state.hireStates ??= []
  // Traffic-accident applications: { id, userId, replyState, isRead, lawyername, lawyerphone, messageId }.
  state.trafficApplications ??= []
}

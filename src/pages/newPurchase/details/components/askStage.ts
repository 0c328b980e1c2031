// The request stage's table and what follows its approval.

export const ASK_TEXTS = {
  recordTitle: '审核记录',
  record: '记录',
  files: '附件',
  tip: '审核通过即代表同意采购需求、申请、请示',
} as const

/**
 * After an approval the request stage always reloads; its dialog closes only after approving
 * the review (status 1), so a receiving step's approval leaves it open for the review's.
 */
export const askDialogCloses = (inReview: boolean): boolean => inReview

// Texts of the shared document components that tests and pages name too.
export const EMPTY_FILES_TEXT = '文件列表为空，请上传…'
export const FLOW_HEADING = '审批流程：'
/** The quick words of the opinion block, each appended to the opinion as it stands. */
export const QUICK_OPINIONS = ['阅', '同意', '不同意'] as const
export const OPINION_MAX = 500
export const OPINION_PLACEHOLDER = '请输入内容'
export const SIGNATURE_TEXTS = {
  title: '签章密码',
  placeholder: '请输入签章密码',
  confirm: '确定',
  fingerPrint: '点击验证指纹',
  facial: '点击验证面容',
} as const

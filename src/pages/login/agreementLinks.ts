// The user agreement and the privacy policy: web pages of the file service, opened in the
// shared web page with the whole address URI-encoded.
import { endpointConfig } from '@/config/endpointConfig'
import { navigateTo } from '@/platform/pages'

export type AgreementDocument = 'agreement' | 'privacy'

const DOCUMENT_PATHS: Record<AgreementDocument, string> = {
  agreement: 'document/agreement/agreement.html',
  privacy: 'document/agreement/privacyPolicy.html',
}

export const WEB_PAGE = '/pages/web/web'

/** file_url ends with "/", so the path follows it directly. */
export function agreementAddress(document: AgreementDocument, fileUrl = endpointConfig.file_url): string {
  return fileUrl + DOCUMENT_PATHS[document]
}

export function openAgreement(document: AgreementDocument): void {
  void navigateTo({ url: WEB_PAGE, query: { urlInfo: encodeURIComponent(agreementAddress(document)) } })
}

// The user agreement and the privacy policy: web pages of the file service, opened in the
// shared web page (from the sign-in forms) or in the profile's agreement page.
import { fileLink } from '@/common/fileLinks'
import { endpointConfig } from '@/config/endpointConfig'
import { openWebPage } from '@/common/openers/webPage'

export type AgreementDocument = 'agreement' | 'privacy'

const DOCUMENT_PATHS: Record<AgreementDocument, string> = {
  agreement: 'document/agreement/agreement.html',
  privacy: 'document/agreement/privacyPolicy.html',
}

export function agreementAddress(document: AgreementDocument, fileUrl = endpointConfig.file_url): string {
  return fileLink(DOCUMENT_PATHS[document], fileUrl)
}

export function openAgreement(document: AgreementDocument): void {
  void openWebPage(agreementAddress(document))
}

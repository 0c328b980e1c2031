// Office-document preview over the file store and downloads. The viewer page it opens for a PDF
// is handed in: pages call `openDocument` beside the PDF viewer's opener in common/openers.
export * from './documentPreview'

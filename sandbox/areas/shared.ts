// The shared pages: the desktop-login confirmation of a scanned code, and a stand-in for the
// document viewer web app (the `pdf` base) that shows a stored file and, on its download
// button, posts the viewer's "downloadFile" record to the page that embeds it; on its review
// road it draws a document's reading sheet from the company, the document and the token.
import { entry } from '../protocol/entry'
import { defineArea, rawReply, type HandlerContext } from '../protocol/types'
import type { DocumentsData } from './documents'

export interface SharedData {
  /** Desktop sign-ins confirmed from a phone, by the code's uuid. */
  desktopLogins: Map<string, { systemMark: string; userId: string }>
}

/** A desktop-login code can be confirmed once; the desktop client then shows a new one. */
export const DESKTOP_CODE_USED = '二维码已失效'

/** The viewer's download button, for browser tests. */
export const VIEWER_DOWNLOAD_TEST_ID = 'viewer-download'

/**
 * The viewer reads its values from the address fragment, as the real one does, and asks the
 * sandbox for the file. Its record goes to the embedding page as a delivery of one record.
 */
function viewerPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>文档查看器</title></head>
<body style="font-family:sans-serif;margin:16px">
<p>文档查看器（演示环境）</p>
<p id="file-name" data-testid="viewer-file-name"></p>
<p id="viewer-state" data-testid="viewer-state">加载中</p>
<button id="download" type="button" data-testid="${VIEWER_DOWNLOAD_TEST_ID}" hidden>下载</button>
<ul id="sheet" data-testid="viewer-sheet"></ul>
<script>
  const hash = location.hash;
  const params = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  const state = document.getElementById('viewer-state');
  if (hash.startsWith('#/review')) {
    const ask = new URLSearchParams({ c: params.get('c') || '', d: params.get('d') || '', t: params.get('t') || '' });
    fetch('./review?' + ask).then((r) => r.json()).then((reply) => {
      if (reply.code !== 200) { state.textContent = reply.message; return; }
      document.getElementById('file-name').textContent = '阅办单：' + reply.data.docTitle;
      const sheet = document.getElementById('sheet');
      for (const line of reply.data.lines) {
        const item = document.createElement('li');
        item.textContent = line;
        sheet.appendChild(item);
      }
      state.textContent = '已加载';
    });
  } else {
  const ask = new URLSearchParams({ fileId: params.get('fileId') || '', token: params.get('token') || '' });
  fetch('./file?' + ask).then((r) => r.json()).then((reply) => {
    if (reply.code !== 200) { state.textContent = reply.message; return; }
    document.getElementById('file-name').textContent = reply.data.fileName;
    state.textContent = '已加载';
    const button = document.getElementById('download');
    button.hidden = params.get('showDownload') === '0' || params.get('showDownload') === 'false';
    button.addEventListener('click', () => {
      parent.postMessage([{ action: 'downloadFile', data: { downloadUrl: reply.data.downloadUrl } }], '*');
    });
  });
  }
</script>
</body></html>`
}

function fileLink(ctx: HandlerContext<SharedData>, folderUrl: string): string {
  return `${ctx.state.settings.basePaths.file_url ?? ''}/${folderUrl}`
}

const TASK_NAMES: Record<number, string> = { 1: '办公室收文', 2: '办公室处理', 3: '领导审批' }

/**
 * The reading sheet of a document of the token's company: its title and the finished tasks'
 * opinions. The sheet is asked with the user's own company; another one is the app's breach.
 */
function readingSheet(ctx: HandlerContext<SharedData>) {
  const { c, d, t } = ctx.fields as Record<string, string>
  const session = ctx.state.sessions.find(t ?? '')
  if (!session) return ctx.reply.fail('登录已失效', 411)
  if (String(c) !== String(session.compNo))
    ctx.problem(`c ${c} is not the company ${session.compNo} of the token`)
  const documents = (ctx.state.dataOf('documents') as DocumentsData | undefined)?.documents ?? []
  const stored = documents.find((doc) => doc.record.docId === d && doc.compNo === Number(c))
  if (!stored) return ctx.reply.fail('公文不存在', 404)
  const lines = stored.tasks
    .filter((task) => task.finishTime)
    .map((task) => `${TASK_NAMES[task.type]}：${task.userName} ${task.reviewText}`.trim())
  return ctx.reply.ok({ docTitle: stored.record.docTitle, lines })
}

export const sharedArea = defineArea<SharedData>({
  name: 'shared',
  seed: () => ({ desktopLogins: new Map() }),
  entries: [
    entry({
      name: 'scanQrcode',
      path: '/auth/scanQrcode',
      encrypted: false,
      fields: { systemMark: 'text', uuid: 'text', token: 'text', userId: 'id' },
      identity: { userId: 'user' },
      handle: (ctx) => {
        const { systemMark, uuid, token, userId } = ctx.fields as Record<string, string>
        if (token !== ctx.session?.token) ctx.problem('token is not the session token of the call')
        if (!systemMark || !uuid) return ctx.reply.fail('二维码无效')
        if (ctx.data.desktopLogins.has(uuid)) return ctx.reply.fail(DESKTOP_CODE_USED)
        ctx.data.desktopLogins.set(uuid, { systemMark, userId: String(userId) })
        return ctx.reply.ok(null, '登录成功')
      },
    }),
    entry({
      name: 'documentViewer',
      base: 'pdf',
      path: '/',
      method: 'GET',
      encrypted: false,
      session: 'none',
      body: 'none',
      fields: {},
      handle: () => rawReply('text/html; charset=utf-8', viewerPage()),
    }),
    entry({
      name: 'documentViewerFile',
      base: 'pdf',
      path: '/file',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { fileId: 'text', token: 'text' },
      handle: (ctx) => {
        const { fileId, token } = ctx.fields as Record<string, string>
        // The viewer refuses without a session like the real one; an empty token is the app's
        // answer for a phone without one, not a breach.
        if (!ctx.state.sessions.find(token)) return ctx.reply.fail('登录已失效', 411)
        const file = ctx.state.files.get(fileId ?? '')
        if (!file) return ctx.reply.fail('文件不存在', 404)
        return ctx.reply.ok({ fileName: file.fileName, downloadUrl: fileLink(ctx, file.folderUrl) })
      },
    }),
    entry({
      name: 'documentViewerReview',
      base: 'pdf',
      path: '/review',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { c: 'text', d: 'text', t: 'text' },
      handle: readingSheet,
    }),
  ],
})

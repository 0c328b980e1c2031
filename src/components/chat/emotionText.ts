// The web chat's emotions and the one renderer of a text bubble. A text is stored and sent as
// typed; only its display draws two kinds of markup: "[name]" tokens of the emotion table as
// pictures, and `text` elements (mentions written by other clients) as plain spans. Everything
// else, tags included, shows as the typed characters.

/** The emotion names in table order: a name's picture is its place, counted from 0, + ".gif". */
// prettier-ignore
export const EMOTION_NAMES: readonly string[] = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭',
  '尴尬', '发怒', '调皮', '呲牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐',
  '偷笑', '可爱', '白眼', '傲慢', '饥饿', '困', '惊恐', '流汗', '憨笑', '大兵',
  '奋斗', '咒骂', '疑问', '嘘', '晕', '折磨', '衰', '骷髅', '敲打', '再见',
  '擦汗', '抠鼻', '鼓掌', '糗大了', '坏笑', '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈',
  '快哭了', '阴险', '亲亲', '吓', '可怜', '菜刀', '西瓜', '啤酒', '篮球', '乒乓',
  '咖啡', '饭', '猪头', '玫瑰', '凋谢', '示爱', '爱心', '心碎', '蛋糕', '闪电',
  '炸弹', '刀', '足球', '瓢虫', '便便', '月亮', '太阳', '礼物', '拥抱', '强',
  '弱', '握手', '胜利', '抱拳', '勾引', '拳头', '差劲', '爱你', '不', '好',
  '爱情', '飞吻', '跳跳', '发抖', '怄火', '转圈', '磕头', '回头', '跳绳', '挥手',
  '激动', '街舞', '献吻', '左太极', '右太极',
]

const NUMBER_OF = new Map(EMOTION_NAMES.map((name, number) => [name, number]))

/** The token the emotion panel appends for a name. */
export const emotionToken = (name: string): string => `[${name}]`

/** The picture of an emotion number under the deployment's base address. */
export function emotionPicture(base: string, number: number): string {
  return `${base.replace(/\/+$/, '')}/${number}.gif`
}

/** One piece of a drawn bubble: typed characters, an emotion picture, or a mention span. */
export type BubblePiece =
  | { kind: 'text'; text: string }
  | { kind: 'emotion'; name: string; number: number }
  | { kind: 'mention'; pieces: BubblePiece[] }

// A token: one to three characters of the CJK block between square brackets; a `text` element's
// opening tag (attributes and all, up to its first ">") or closing tag, in any letter case.
const MARKUP = /\[([\u4E00-\u9FA5]{1,3})\]|<text(?=[\s>/])[^>]*>|<\/text\s*>/giu

/**
 * The pieces of a text. Tokens naming no emotion stay as typed; an opening `text` tag starts a
 * span that its closing tag (or the end of the text) ends, and a closing tag without an opening
 * one stays as typed.
 */
export function bubblePieces(text: string): BubblePiece[] {
  const root: BubblePiece[] = []
  const open: BubblePiece[][] = [root]
  const current = () => open[open.length - 1]!
  const addText = (value: string) => {
    if (value === '') return
    const list = current()
    const last = list[list.length - 1]
    if (last?.kind === 'text') last.text += value
    else list.push({ kind: 'text', text: value })
  }
  let at = 0
  for (const match of text.matchAll(MARKUP)) {
    const start = match.index
    addText(text.slice(at, start))
    at = start + match[0].length
    const name = match[1]
    if (name !== undefined) {
      const number = NUMBER_OF.get(name)
      if (number === undefined) addText(match[0])
      else current().push({ kind: 'emotion', name, number })
    } else if (match[0].startsWith('</')) {
      if (open.length > 1) open.pop()
      else addText(match[0])
    } else {
      const span: BubblePiece = { kind: 'mention', pieces: [] }
      current().push(span)
      open.push(span.pieces)
    }
  }
  addText(text.slice(at))
  return root
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escaped = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

function piecesHtml(pieces: readonly BubblePiece[], base: string): string {
  return pieces
    .map((piece) => {
      if (piece.kind === 'text') return escaped(piece.text)
      if (piece.kind === 'emotion')
        return `<img class="emotion" src="${escaped(emotionPicture(base, piece.number))}" alt="${escaped(emotionToken(piece.name))}" width="20" height="20">`
      return `<span class="at-text">${piecesHtml(piece.pieces, base)}</span>`
    })
    .join('')
}

/**
 * The bubble's markup (an entry's `htmlText`): every typed character escaped, only the pictures
 * and the bare spans made here. The chat draws the pieces themselves; this text is what the
 * forward page is handed as the bubble it came from.
 */
export function emotionHtml(text: string, base: string): string {
  return piecesHtml(bubblePieces(text), base)
}

// Signatures: the user's stored signature and the signer's signature on a supervision check
// item. Both name a picture uploaded with fileType "4"; an id of anything else is a client
// fault. The supervision area reads and clears the signers' records through the two functions
// below; `POST /__sandbox/signature/stored` gives a user a stored signature without a pad.
import { entry } from '../protocol/entry'
import type { SandboxState } from '../protocol/state'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'

/** A small signature picture for the stored signature of the control. */
const SIGNATURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

export const SIGNATURE_FILE_TYPE = '4'

export interface CheckSignature {
  taskId: string
  itemId: string
  subItemId: string
  value: string
  isResponsible: string
  userId: string
  userName: string
  /** Who sent it: the phone's session. */
  sentBy: string
}

export interface SignatureData {
  checkSignatures: CheckSignature[]
}

const signaturesOf = (state: SandboxState) =>
  (state.dataOf('signature') as SignatureData | undefined)?.checkSignatures

/** The latest signature stored for each signer row of a check item, by the row's id. */
export function checkSignaturesOf(
  state: SandboxState,
  taskId: string,
  itemId: string,
): Map<string, CheckSignature> {
  const latest = new Map<string, CheckSignature>()
  for (const s of signaturesOf(state) ?? [])
    if (s.taskId === taskId && s.itemId === itemId) latest.set(s.subItemId, s)
  return latest
}

/** Discards every signature stored for one signer row of a check item. */
export function clearCheckSignature(
  state: SandboxState,
  taskId: string,
  itemId: string,
  subItemId: string,
): void {
  const data = state.dataOf('signature') as SignatureData | undefined
  if (!data) return
  data.checkSignatures = data.checkSignatures.filter(
    (s) => !(s.taskId === taskId && s.itemId === itemId && s.subItemId === subItemId),
  )
}

/** True when the id names an uploaded signature picture; records the breach otherwise. */
function isSignatureFile(ctx: HandlerContext<SignatureData>, field: string): boolean {
  const id = String(ctx.fields[field] ?? '')
  const file = ctx.state.files.get(id)
  if (!file) {
    ctx.problem(`${field} ${JSON.stringify(id)} names no uploaded file`)
    return false
  }
  if (file.fileType !== SIGNATURE_FILE_TYPE) {
    ctx.problem(`${field} names a file uploaded with fileType ${JSON.stringify(file.fileType)}, not "4"`)
    return false
  }
  return true
}

export const signatureArea = defineArea<SignatureData>({
  name: 'signature',
  seed: () => ({ checkSignatures: [] }),
  entries: [
    entry({
      name: 'updateUserAutographed',
      path: '/basic/user/updateUserAutographed',
      fields: { autographed: 'id' },
      handle: (ctx) => {
        if (!ctx.user) return ctx.reply.fail('用户不存在')
        if (!isSignatureFile(ctx, 'autographed')) return ctx.reply.fail('签名文件不存在')
        // On the shared user record: the user detail offers it back at the next opening.
        ctx.user.autographed = String(ctx.fields.autographed)
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'uploadCheckSign',
      path: '/other/check/uploadSign',
      fields: {
        taskId: 'id',
        itemId: 'id',
        subItemId: 'id',
        value: 'id',
        isResponsible: 'id',
        userId: 'id',
        userName: 'text',
      },
      handle: (ctx) => {
        if (!isSignatureFile(ctx, 'value')) return ctx.reply.fail('签名文件不存在')
        const f = ctx.fields
        ctx.data.checkSignatures.push({
          taskId: String(f.taskId),
          itemId: String(f.itemId),
          subItemId: String(f.subItemId),
          value: String(f.value),
          isResponsible: String(f.isResponsible),
          userId: String(f.userId),
          userName: String(f.userName),
          sentBy: ctx.session?.userId ?? '',
        })
        return ctx.reply.ok(null, '操作成功')
      },
    }),
  ],
  controls: [
    {
      method: 'POST',
      path: '/stored',
      run: ({ body, state, world }) => {
        const user = world.users.find((u) => u.userId === String((body as { userId?: unknown }).userId))
        if (!user) throw new ControlRefusal('no such user')
        const file = state.files.put({
          fileName: 'signature.png',
          bytes: SIGNATURE_PNG,
          contentType: 'image/png',
          fileType: SIGNATURE_FILE_TYPE,
          ownerId: user.userId,
        })
        user.autographed = file.id
        return { fileId: file.id }
      },
    },
  ],
})

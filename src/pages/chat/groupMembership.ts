// Making a group and changing its members: the confirmation page's creation, the adding
// picker's addition and the removal page in its two modes. Each request goes once per tap (a
// tap while one is on its way is ignored, and a success locks it, since the page moves on); a
// refusal shows the service's `message` and keeps the page, its input and the selection.
import { computed, ref, shallowRef } from 'vue'
import { membersOf, type GroupMember, type GroupMemberInfo } from '@/common/chat/groups'
import { createDelayedSearch } from '@/common/delayedSearch'
import { createLogger, errorName } from '@/common/logger'
import type { ChosenUser } from '@/common/picker/pickerTypes'
import { isLooseOk, replyMessage, sameCode } from '@/common/replyCodes'
import { useSubmissionGuard } from '@/platform/pages'
import { NOBODY_CHOSEN_TEXT } from './groupPicker'

const log = createLogger(import.meta.url)

export const NO_GROUP_NAME_TEXT = '请输入群聊名称'
export const CREATED_TEXT = '创建成功'
export const ADDED_TEXT = '添加成功'
export const REMOVED_TEXT = '操作成功'
/** The success toast stays readable before the page moves on. */
export const LEAVE_AFTER_MS = 1200
export const GROUP_LIST_ROUTE = '/pages/book/groupList'

export const removalPrompt = (name: string): string => `确认从群里移除 [${name}] 吗？`

/** The group services' member list: each person as {userId, userName}, ids as texts. */
export function memberInfoList(choice: readonly ChosenUser[]): GroupMemberInfo[] {
  return choice.map((c) => ({ userId: String(c.userId), userName: String(c.userName) }))
}

/** The members the owner may remove: all but the owner, who never shows. */
export function removableMembers(members: readonly GroupMember[]): GroupMember[] {
  return members.filter((m) => sameCode(m.hostFlag, 0))
}

/** The removal page's search: the same plain, case-sensitive substring as the pickers. */
export function membersNamed<T extends { userName: string }>(list: readonly T[], text: string): T[] {
  return text === '' ? [...list] : list.filter((m) => m.userName.includes(text))
}

export interface MembershipDeps {
  /** A toast without icon. */
  toast(text: string): void
  success(text: string): void
  later(run: () => void, ms: number): void
}

/** Sends a group request and answers whether the service took it; a refusal shows its message. */
async function taken(
  deps: Pick<MembershipDeps, 'toast'>,
  what: string,
  request: () => Promise<unknown>,
): Promise<boolean> {
  let reply: unknown
  try {
    reply = await request()
  } catch (error) {
    log.warn(`${what} failed:`, errorName(error))
    return false
  }
  if (isLooseOk(reply)) return true
  const reason = replyMessage(reply)
  if (reason) deps.toast(reason)
  return false
}

export interface CreationDeps extends MembershipDeps {
  createGroup(record: {
    groupAvatar: ''
    groupName: string
    hostName: string
    memberInfoList: GroupMemberInfo[]
  }): Promise<unknown>
  /** The hand-over selection, and its setter. */
  selection(): readonly ChosenUser[]
  setSelection(users: GroupMemberInfo[]): void
  /** The user's own name, the new group's owner. */
  ownName(): string
  /** The group list in place of the page. */
  toGroupList(): void
}

/** The confirmation page: the name, the members read again at every show, "完成创建". */
export function useGroupCreation(deps: CreationDeps) {
  const name = ref('')
  const members = shallowRef<ChosenUser[]>([])
  const guard = useSubmissionGuard('group creation')

  function show(): void {
    members.value = [...deps.selection()]
  }

  async function finish(): Promise<void> {
    if (name.value === '') return deps.toast(NO_GROUP_NAME_TEXT)
    await guard.run(async () => {
      const record = {
        groupAvatar: '' as const,
        groupName: name.value,
        hostName: deps.ownName(),
        memberInfoList: memberInfoList(members.value),
      }
      if (!(await taken(deps, 'group creation', () => deps.createGroup(record)))) return false
      deps.success(CREATED_TEXT)
      deps.setSelection([])
      name.value = ''
      deps.later(deps.toGroupList, LEAVE_AFTER_MS)
      return true
    })
  }

  return { name, members, count: computed(() => members.value.length), busy: guard.busy, show, finish }
}

export interface AdditionDeps extends MembershipDeps {
  addGroupMember(record: { memberInfoList: GroupMemberInfo[]; groupId: string }): Promise<unknown>
  setSelection(users: GroupMemberInfo[]): void
  back(): void
}

/** The adding picker's "确定". */
export function useMemberAddition(deps: AdditionDeps) {
  const guard = useSubmissionGuard('member addition')
  async function add(groupId: string, choice: readonly ChosenUser[]): Promise<void> {
    if (choice.length === 0) return deps.toast(NOBODY_CHOSEN_TEXT)
    await guard.run(async () => {
      const record = { memberInfoList: memberInfoList(choice), groupId }
      if (!(await taken(deps, 'member addition', () => deps.addGroupMember(record)))) return false
      deps.success(ADDED_TEXT)
      deps.setSelection([])
      deps.later(deps.back, LEAVE_AFTER_MS)
      return true
    })
  }
  return { busy: guard.busy, add }
}

export interface RemovalDeps extends Omit<MembershipDeps, 'later'> {
  queryGroupMember(record: { groupId: string }): Promise<unknown>
  deleteGroupMember(record: { groupId: string; userId: string }): Promise<unknown>
  selection(): readonly ChosenUser[]
  setSelection(users: GroupMemberInfo[]): void
  searchDelayMs?: number
}

export type RemovalMode = 'create' | 'delete'

export interface RemovalLine {
  userId: string
  userName: string
}

/**
 * The removal page: in mode "create" over the hand-over selection (a removal at once, written
 * back), in mode "delete" over the group's members without the owner (a removal after the
 * question, then the members again).
 */
export function useMemberRemoval(deps: RemovalDeps) {
  const mode = ref<RemovalMode>('create')
  const groupId = ref('')
  const all = shallowRef<RemovalLine[]>([])
  const searched = ref('')
  const asking = ref<RemovalLine | null>(null)
  const guard = useSubmissionGuard('member removal')

  const search = createDelayedSearch((text) => (searched.value = text), deps.searchDelayMs)
  const shown = computed(() => membersNamed(all.value, searched.value))

  async function loadMembers(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.queryGroupMember({ groupId: groupId.value })
    } catch (error) {
      log.warn('members failed:', errorName(error))
      return
    }
    const members = membersOf(reply)
    // An empty answer keeps the list shown.
    if (members.length > 0) all.value = removableMembers(members).map(lineOf)
  }

  async function open(query: { type?: string; chatGroupId?: string }): Promise<void> {
    mode.value = query.type === 'delete' ? 'delete' : 'create'
    groupId.value = query.chatGroupId ?? ''
    if (mode.value === 'create') all.value = deps.selection().map(lineOf)
    else await loadMembers()
  }

  function tapRemove(line: RemovalLine): void {
    if (mode.value === 'create') {
      const kept = memberInfoList(deps.selection().filter((c) => String(c.userId) !== line.userId))
      deps.setSelection(kept)
      all.value = kept
      return
    }
    asking.value = line
  }

  /** The question's answer; answers whether the dialog closes (it closes whatever the service says). */
  async function answer(confirmed: boolean): Promise<boolean> {
    const line = asking.value
    if (!confirmed || line === null) {
      asking.value = null
      return true
    }
    if (guard.busy.value) return false
    await guard.run(async () => {
      const done = await taken(deps, 'member removal', () =>
        deps.deleteGroupMember({ groupId: groupId.value, userId: line.userId }),
      )
      if (done) {
        await loadMembers()
        deps.success(REMOVED_TEXT)
      }
      // Free for the next removal: the page stays.
      return false
    })
    asking.value = null
    return true
  }

  return {
    mode,
    shown,
    asking,
    prompt: computed(() => (asking.value ? removalPrompt(asking.value.userName) : '')),
    busy: guard.busy,
    open,
    searchFor: (text: string) => search.request(text),
    tapRemove,
    answer,
    stop: search.cancel,
  }
}

const lineOf = (m: { userId: unknown; userName: unknown }): RemovalLine => ({
  userId: String(m.userId),
  userName: String(m.userName),
})

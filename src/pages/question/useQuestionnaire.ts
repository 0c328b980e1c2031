// The questionnaire page: the user's account on the passenger app found by phone number, the
// missions on offer, the one a bound user chose; a tap binds an unbound user (once per
// confirmation) and opens the questionnaire.
import { ref } from 'vue'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { sameCode, replyMsg } from '@/common/replyCodes'
import { showFailToast } from '@/platform/ui'
import {
  bindQuestion,
  MISSION_GROUP,
  offeredMissions,
  questionnaireAddress,
  shownMissions,
} from './questionnaire'
import type {
  AccountLookupRequest,
  ActivityRulesRequest,
  Mission,
  QuestionReply,
  UserBindRequest,
  UserFinish,
  UserFinishRequest,
} from './types'

const log = createLogger(import.meta.url)

export interface QuestionnaireDeps {
  phone: () => string
  queryBravAppUserId: (request: AccountLookupRequest) => Promise<QuestionReply<string | null>>
  queryActivityRules: (
    request: ActivityRulesRequest,
  ) => Promise<QuestionReply<{ missionList?: Mission[] | null } | null>>
  queryUserFinish: (request: UserFinishRequest) => Promise<QuestionReply<UserFinish | null>>
  userBind: (request: UserBindRequest) => Promise<QuestionReply>
  openWebPage: (address: string) => void
}

/**
 * Accepts 200 as a number or as the text "200"; a reply that is not a record fails.
 */
const isLooseOk = (reply: unknown) => isRecord(reply) && sameCode(reply.code, 200)

/**
 * `load` fills the missions and the bound flag, `tap` reads that flag to choose between opening
 * and asking, and `confirm` binds the mission that `tap` left in `selected`.
 */
export function useQuestionnaire(deps: QuestionnaireDeps) {
  // Empty until the lookup succeeds. The finish query, the binding and the address all take it
  // from here, so it has to be set before them.
  const appUserId = ref('')
  const surveyList = ref<Mission[]>([])
  const hasSelected = ref(false)
  const selected = ref<Mission | undefined>()
  const dialogShown = ref(false)
  const dialogText = ref('')

  // The requests run one after another because the finish query needs the account id. A rejected
  // request ends the load with a log entry, and the missions shown before stay.
  async function load(): Promise<void> {
    try {
      const account = await deps.queryBravAppUserId({ phone: deps.phone() })
      // A refused lookup is passed over and the load goes on with the id it holds; null data
      // becomes an empty id.
      if (isLooseOk(account)) appUserId.value = String(account.data ?? '')
      const rules = await deps.queryActivityRules({ groupCode: MISSION_GROUP })
      // Stricter than the account check: only the number 200 passes, and any other code shows the
      // reply's text and ends the load.
      if (!(isRecord(rules) && rules.code === 200)) {
        showFailToast(replyMsg(rules))
        return
      }
      const offered = offeredMissions(rules.data?.missionList)
      const finish = await deps.queryUserFinish({
        missionGroupCode: MISSION_GROUP,
        bravUserNo: appUserId.value,
      })
      // Without a finish record it cannot be told whether the user is bound, so the list and the
      // flag are left untouched.
      if (!isRecord(finish) || !isRecord(finish.data)) return
      const shown = shownMissions(offered, finish.data)
      surveyList.value = shown.missions
      hasSelected.value = shown.bound
    } catch (error) {
      log.warn('questionnaire opening failed:', errorName(error))
    }
  }

  // A refused address is only logged with its reason; the user sees no toast from here.
  function goto(mission: Mission): void {
    const outcome = questionnaireAddress(mission, appUserId.value)
    if (outcome.ok) deps.openWebPage(outcome.address)
    else log.warn(`questionnaire ${String(mission.missionId)} not opened:`, outcome.reason)
  }

  const bind = useAction(
    async () => {
      // Taken once before the request: a tap made while the answer is pending changes `selected`,
      // but the mission opened is still the one that was bound.
      const mission = selected.value
      if (!mission) return NOT_SENT
      const reply = await deps.userBind({
        missionId: mission.missionId,
        missionGroupCode: mission.missionGroupCode,
        bravUserNo: appUserId.value,
        finishLocation: '',
      })
      // The dialog closes only on success, so after a refusal the user can still read it and
      // confirm again.
      if (isLooseOk(reply)) {
        dialogShown.value = false
        goto(mission)
      }
      // Handed back on refusal too, since the action takes the text it shows from this reply
      // through `refusedText`.
      return reply
    },
    { refusedText: replyMsg, what: 'questionnaire binding' },
  )

  return {
    appUserId,
    surveyList,
    hasSelected,
    dialogShown,
    dialogText,
    load,
    // The bound flag is read at the time of the tap, so `load` must have finished for a bound user
    // to skip the dialog.
    tap(mission: Mission): void {
      selected.value = mission
      if (hasSelected.value) {
        goto(mission)
        return
      }
      dialogText.value = bindQuestion(mission)
      dialogShown.value = true
    },
    confirm: () => bind.run(),
  }
}

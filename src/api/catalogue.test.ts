// Invariants of the whole catalogue, checked over every row that has landed so far. Each area
// that lands raises its own count; the figures below are the catalogue's final ones.
import { describe, expect, it } from 'vitest'
import { catalogueAreas, catalogueRows } from './areas'
import { mergeAreas, memberSubsystems } from './index'
import { defineArea, isEncrypted, post } from './rows'
import type { CatalogueRow, Subsystem } from './types'

/**
 * Members per subsystem whose pages or modules first use them: the upper bound of each
 * subsystem. Subsystems 3, 4, 7, 8 and 11 call for one or two rows fewer than their figure, so
 * their lists below stay that much short of it when they land.
 */
const FIGURES: Record<Subsystem, number> = {
  1: 6,
  2: 37,
  3: 32,
  4: 59,
  5: 44,
  6: 35,
  7: 28,
  8: 64,
  9: 45,
  10: 31,
  11: 42,
}
/** Subsystems whose rows have all landed; the last area of a subsystem to land adds it here. */
const LANDED: Subsystem[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
/** Every name of the catalogue: the figures above and the names nothing uses. */
const ALL_NAMES = 474

/**
 * The names of the rows each subsystem's pages and modules call; each area adds its names when
 * it lands. A landed subsystem offers exactly its list; any other offers names of its list
 * only, so a row built under a wrong name fails here as well.
 */
const SPECIFIED: Partial<Record<Subsystem, readonly string[]>> = {
  1: [
    'getEncryptKey',
    'terminalApkCompare',
    'downloadApk',
    'chatRegister',
    'queryVpnAccount',
    'otherDownloadFile',
  ],
  2: [
    'login',
    'loginByOneStep',
    'createAccount',
    'resetLoginPsw',
    'scanQrcode',
    'selectComp',
    'logout',
    'cancelUser',
    'sendSms',
    'changeCompany',
    'refreshMenuList',
    'queryAddressBook',
    'modifyPassword',
    'queryUserDetail',
    'updateUserIdNo',
    'resetSignaturePwd',
    'updateUserAvatar',
    'updateUserAutographed',
    'queryUserCommonUseMenu',
    'updateUserCommonUseMenu',
    'queryCompanys',
    'queryNoHandleTask',
    'queryDocumentLeader',
    'selectCheckedNotice',
    'selectArticleTypeList',
    'selectAllCompanyType',
    'queryTableCardList',
    'uploadFile',
    'queryChatSnapshot',
    'queryVpnUserWhite',
    'queryMyAllNoHandleTask',
    'calendarLatest',
    'noHandleCounts',
    'getAllTheUnreadFiles',
    'queryAdvertisementList',
    'uploadCheckSign',
    'userClickCount',
  ],
  // The chat rows built so far; the later chat issues complete the list.
  3: [
    'singleChat',
    'chatGroup',
    'queryChatRecord',
    'queryGroupMsg',
    'revocateChatMsg',
    'revocateChatGroupMsg',
    'singleChatCallback',
    'chatGroupCallback',
    'singleDeleteChatMsg',
    'getChatPhoto',
    'getChatGroupPhoto',
    'deleteChatSnapshot',
    'queryGroupMember',
    'createGroup',
    'addGroupMember',
    'deleteGroupMember',
    'singleClearChatMsg',
    'clearGroupMsg',
    'quitGroup',
    'queryGroupByUser',
    'complain',
    'queryAddressBookUser',
    'queryMenuPermissionByUser',
    'queryPositionDetail',
    'queryJobDetail',
    'addFriendRequest',
    'deleteFriend',
    'queryFriends',
    'queryAddFriendRequest',
    'handleFriendRequest',
    'queryUserByPhone',
  ],
  // The leave, leave-the-city and purchasing rows; the older purchase pages complete the list.
  5: [
    'queryVacationType',
    'queryVacationFlow',
    'queryVacationList',
    'createVacation',
    'updateVacation',
    'calculateVacationDays',
    'queryVacationDetail',
    'revokeVacation',
    'handleTask',
    'vacationNoHandleTask',
    // The leave-the-city reports.
    'queryOutFlow',
    'queryOutList',
    'createOut',
    'updateOut',
    'queryOutDetail',
    'revokeOut',
    'handleOutTask',
    'outNoHandleTask',
    // The purchasing list, the detail frame and the application's decisions.
    'queryPurchaseNoHandleTaskData',
    'queryPurchaseHandleTaskData',
    'queryPurchaseApplyListData',
    'queryPurchaseInquiryTaskList',
    'queryPurchaseNoHandleTask',
    'queryPurchaseHandleTask',
    'queryPurchaseApplyList',
    'queryPurchaseAskNoHandleTaskData',
    'queryPurchaseAskHandleTaskData',
    'queryPurchaseAskListData',
    'queryPurchaseApplyDetailAndTask',
    'queryPurchaseInquiryInfo',
    'purchaseInquiryTaskQuery',
    'queryPurchaseDetail',
    'queryPurchaseAskInfoAndTask',
    'queryIsHaveByPurchaseNo',
    'queryIsHavePurchaseTask',
    'purchaseOtherFile',
    'handlePurchaseTaskData',
    'purchaseApplyRefusePurchaseApply',
    // The inquiry's scores.
    'handlePurchaseInquiryTask',
    'updatePurchaseInquiryTask',
    // The opinion's and the request's approvals.
    'handlePurchaseTask',
    'handlePurchaseAskTask',
    // The older purchase pages' rejections.
    'refusePurchaseApply',
    'refusePurchaseAsk',
  ],
  // The document rows built so far; the documents area issue completes the list.
  4: [
    'downloadFile',
    'queryDocDetail',
    'handleDocumentTask',
    'queryDocNowNode',
    'docArchive',
    'docRelieveArchive',
    'rollbackDoc',
    'goonTurn',
    'rejectDoc',
    'docCol',
    'docColDel',
    'queryDeptList',
    'queryRoleByCompUser',
    'queryDownloadRoleByCompUser',
    'officialCategoryList',
    'queryUserList',
    'createDocument',
    'querySystemParamList',
    'queryTemplateList',
    'queryTemplateDetail',
    'createTemplate',
    'editTemplate',
    'deleteTemplate',
    'queryReviewList',
    'queryReviewDetail',
    'createReview',
    'editReview',
    'deleteReview',
    'queryDocList',
    'queryHandleTask',
    'queryDocCollectionList',
    'queryDocListOther',
    'docAlert',
    'sendAlert',
    'approvalInfoReviewByList',
    'approvalInfoByList',
    'approvalReviewByList',
    'approvalInfoSelectByTask',
    'approvalExamineVerify',
    'createDocumentParty',
    'querySecondCompanyUser',
    'queryDocumentPartyCreateRole',
    'queryMyDocumentPartyList',
    'queryDocumentPartyInfo',
    'createDocumentPartyLog',
    'documentPartyRecall',
    'queryDocumentPartyLog',
    'docTaskRemind',
    'documentPartyAgain',
    'fileTemplateQueryList',
    'fileTypeQueryList',
    'fileTemplateQueryById',
    'circulateAdd',
    'broadcastMsgBySystem',
    'queryReceivedFileNum',
    'queryReceivedFile',
    'receiverStatusUpdate',
    'fileCirculateCheckPwd',
  ],
  // The room reservations, the reservation lists, the meeting notices, the calendar, the work
  // log and the work-hour reports.
  6: [
    'conferenceRoomList',
    'conferenceReservationAdd',
    'conferenceReservationInfoQuery',
    'conferenceReservationStatus',
    'conferenceReservationDelete',
    'notification',
    'queryConferenceList',
    'queryConferenceDetail',
    'createConference',
    'deleteConference',
    'queryCalendar',
    'createCalendar',
    'calendarRemindType',
    'queryCalendarDetail',
    'editCalendar',
    'deleteCalendar',
    'conferenceReservationList',
    'conferenceReservationInfoList',
    'attendConferenceList',
    'conferenceSignatureQuery',
    'conferenceSignatureAdd',
    // The personal work log.
    'workLogInfo',
    'workAdd',
    'workUpdate',
    'workDelete',
    'cycleItemContentList',
    'isUserOnLeave',
    'workAfleaveAdd',
    'workAfleaveDelete',
    // The daily work-hour reports.
    'workhourList',
    'workhourCreate',
    'workhourUpdate',
    'workhourDelete',
    'projectList',
    'workTypeList',
  ],
  // The detail page's order flow and its timeline, the companies and the list, the closing
  // pages and the inspections: 27 rows, one short of the figure, as the work-order pages ask.
  7: [
    'orderDictList',
    'queryWorkOrderAdministratorRole',
    'queryJobOrderInfo',
    'distributeWorkOrder',
    'distributeWorkOrderZD',
    'cancelWorkOrderAcceptance',
    'pendingJoId',
    'cancelPendingJoId',
    'pendingJoIdCheck',
    'workOrderHandle',
    'workOrderCheck',
    'workOrderCheckRejected',
    'approvalNode',
    'queryJobOrderCompList',
    'queryJobOrderList',
    'nonMaintenanceScope',
    'uploadMaintenanceBasis',
    'uploadFeedbackWorkOrder',
    'uploadFeedbackWorkOrderRejected',
    'queryUpdateJobOrder',
    'updateJobOrderRemark',
    'updateWorkOrderHandle',
    'queryInspectionWorkList',
    'deleteInspectionWork',
    'queryInspectionWorkByVehicleNo',
    'addInspectionWork',
    'updateInspectionWork',
  ],
  // The roles a user holds, the task list, creation, reassignment and the inspector picker; the
  // check form, signing, results, vehicles, codes, fuel cards and the car wash complete; then the
  // fare reports with their audit.
  // the list.
  8: [
    'queryRoleByUser',
    'checkList',
    'deleteCheckTask',
    'queryCheckCompAndGroup',
    'queryCheckStation',
    'queryCheckItem',
    'addCheckTask',
    'editCheckTask',
    'queryCheckUser',
    'subTaskList',
    'queryCheckRole',
    'queryCheckItemDetail',
    'queryCl',
    'cleanCheckSign',
    'showCheckSign',
    'checkSubmit',
    'checkItemDetail',
    'queryCorrectData',
    'submitCorrect',
    'checkCorrectData',
    'validateCarDriver',
    'carInfoList',
    'queryReserveByCar',
    'addCarReserve',
    'queryReserveList',
    'queryApprovalReservePending',
    'queryApprovalReserve',
    'queryApprovalAll',
    'queryReserveDetail',
    'approvalReserve',
    'queryApprovalReserveList',
    'orientationDetail',
    'orientationSecondDetail',
    'orientationUpload',
    'conditionPhotoUpload',
    'qrcodeUpload',
    'qrcodeResult',
    'cancelReserve',
    'queryUserToLine',
    'historicalQuery',
    'auditRecordInfo',
    'fuzzySearch',
    'queryVehicleNoIsExist',
    'ticketMoneyReport',
    'ticketHistoryQuery',
    'auditInfo',
    'queryDriver',
    'pullDriverQrcode',
    'driverSignInfo',
    'driverSignRecords',
    'calculateRemainingTime',
    'startWash',
    'stopWash',
    'washPlaceOrder',
    'queryWashOrder',
    'queryLineParameterTwo',
    'stationQueryPage',
    'querylineByStationId',
    'statBindQrcode',
    'queryLineList',
    'oilLineCardQueryInfo',
    'OilFillingAdd',
    'OilFillingQuery',
  ],
  9: [
    'driverLogin',
    'getRecordListByDriver',
    'queryMyDriverPoints',
    'queryCanLearnCourseType',
    'queryCourseInfoByType',
    'queryCourseInfoById',
    'insertCourseInfoRecord',
    'queryMyCourseRecord',
    'getMyExamList',
    'getQuestionListByExam',
    'addExamRecordDetail',
    'getMyRecordById',
    'uploadVoice',
    'addTowardRecord',
    'getMyRecordList',
    'ise',
    'listArticleType',
    'addArticleType',
    'editArticleType',
    'deleteArticleType',
    'listShowType',
    'addShowType',
    'editShowType',
    'deleteShowType',
    'selectUncheckedNotice',
    'noticeDetails',
    'noticeBrowse',
    'checkNotice',
    'noticeCheckedInfo',
    'selectUncheckedArticle',
    'articleDetails',
    'articleBrowse',
    'articleAllRead',
    'checkArticle',
    'trainList',
    'videoUrl',
    'getFeedBackList',
    'feedbackAdd',
    'queryMyFeedback',
    'selectLostUser',
    'auditLostUser',
    'queryBravAppUserId',
    'queryActivityRules',
    'queryUserFinish',
    'userBind',
  ],
  // Clock-in, the two canteens (the same ten operations at each), the staff ride card and the
  // market service's write-offs.
  10: [
    'queryCirclur',
    'signInData',
    'clockIn',
    'foodLogin',
    'getQrcode',
    'placeOrder',
    'queryRechargeList',
    'queryTradeList',
    'preMeal',
    'queryPreMeal',
    'queryRefundMoney',
    'queryRefundInfo',
    'startRefund',
    'smallFoodLogin',
    'smallFoodGetQrcode',
    'smallFoodPlaceOrder',
    'smallFoodQueryRechargeList',
    'smallFoodQueryTradeList',
    'smallFoodPreMeal',
    'smallFoodQueryPreMeal',
    'smallFoodQueryRefundMoney',
    'smallFoodQueryRefundInfo',
    'smallFoodStartRefund',
    'cardPullQrcode',
    'openCard',
    'getTrades',
    'takeOfflinePrice',
    'getOrderAddrList',
    'writeOffPrice',
    'writeOffPriceUn',
    'scanQrCodeMessage',
  ],
  // The menu types, menus, departments' changes, company list, roles with their assignment, the
  // parameter update, the jobs, positions and employees' changes, and the flow templates.
  11: [
    'queryMenutypeList',
    'createMenutype',
    'updateMenutype',
    'deleteMenutype',
    'createDept',
    'updateDept',
    'deleteDept',
    'queryCompanyList',
    'queryMenuList',
    'createMenu',
    'updateMenu',
    'deleteMenu',
    'queryRoleList',
    'queryRoleDetail',
    'createRole',
    'updateRole',
    'deleteRole',
    'updateUserRole',
    'setSystemParam',
    'queryJobList',
    'createJob',
    'updateJob',
    'deleteJob',
    'queryPositionList',
    'createPosition',
    'updatePosition',
    'deletePosition',
    'createUser',
    'updateUser',
    'deleteUser',
    'queryTemplateInfoList',
    'queryTemplateInfoDetail',
    'createTemplateInfo',
    'updateTemplateInfo',
    'deleteTemplateInfo',
    'queryTemplateType',
    // The approval templates adopt four of the names nothing used (each raising the figure by
    // one, so the total stays 474) and add their detail, approvalConfigDetail, which is not one
    // of the catalogue's 474 names.
    'approvalConfigByList',
    'approvalConfigDetail',
    'approvalConfigAdd',
    'approvalConfigUpdate',
    'approvalConfigDelete',
  ],
}

const PLAIN_NAMES = new Set([
  'login',
  'loginByOneStep',
  'createAccount',
  'resetLoginPsw',
  'sendSms',
  'scanQrcode',
  'queryCompanys',
  'foodLogin',
  'queryRechargeList',
  'queryTradeList',
  'getQrcode',
  'placeOrder',
  'startRefund',
  'queryRefundMoney',
  'queryRefundInfo',
  'preMeal',
  'queryPreMeal',
  'getCanteen',
  'smallFoodLogin',
  'smallFoodQueryRechargeList',
  'smallFoodQueryTradeList',
  'smallFoodGetQrcode',
  'smallFoodPlaceOrder',
  'smallFoodStartRefund',
  'smallFoodQueryRefundMoney',
  'smallFoodQueryRefundInfo',
  'smallFoodPreMeal',
  'smallFoodQueryPreMeal',
  'smallFoodGetCanteen',
  'terminalApkCompare',
  'takeOfflinePrice',
  'scanQrCodeMessage',
  'userClickCount',
])

/**
 * The names nothing uses (55 at the start). A name a page calls is not unused: the area that
 * calls one moves it out of this list and raises its subsystem's figure by one, so that the
 * figures and this list still make 474.
 */
const UNUSED_NAMES = new Set([
  'addArticle',
  'addNotice',
  'approvalFileLeaderAdd',
  'approvalFileLeaderByList',
  'approvalFileLeaderDelete',
  'approvalFileLeaderUpdate',
  'approvalInfoAdd',
  'approvalInfoDelete',
  'approvalInfoReviewUpdate',
  'approvalInfoUpdate',
  'approvalIssuedByList',
  'approvalReviewAdd',
  'approvalReviewDelete',
  'approvalReviewUpdate',
  'articleCheckedInfo',
  'checkItemList',
  'conferenceReservationUpdate',
  'deleteArticle',
  'deleteNotice',
  'editArticle',
  'editNotice',
  'faceRecognize',
  'getCanteen',
  'getEmployeesOnLeave',
  'handleCalendar',
  'hesuanCheck',
  'jobOrderEquipmentQuery',
  'myArticleList',
  'outHandleTask',
  'projectDimension',
  'queryById',
  'queryCode',
  'queryCompanyDetail',
  'queryCorrectTask',
  'queryFileList',
  'queryLineListByRoadId',
  'queryMenuByUser',
  'queryMenuDetail',
  'queryMenutypeDetail',
  'queryPurchaseApplyCreateReview',
  'queryRoadList',
  'reportDetail',
  'reportHandle',
  'reportHealth',
  'reportList',
  'reportNoHandle',
  'reportSick',
  'reservationList',
  'selectCompanyNotice',
  'smallFoodGetCanteen',
  'updateUserSignaturePwd',
])

const DRIVER_GET = new Set([
  'driverLogin',
  'queryMyDriverPoints',
  'getRecordListByDriver',
  'queryCanLearnCourseType',
  'queryCourseInfoById',
  'getQuestionListByExam',
  'getMyRecordById',
])

/**
 * Final totals by kind over the offered rows (none of the 55 unused members is an upload, link or
 * driver call); the approval templates' five encrypted rows come on top of the original figures.
 */
const KIND_TOTALS = {
  main: 404,
  encrypted: 373,
  plain: 31,
  upload: 1,
  driverGet: 7,
  driverPost: 7,
  driverUpload: 1,
  address: 1,
  link: 3,
}

const rows = Object.entries(catalogueRows) as [string, CatalogueRow][]

function kindTotals() {
  const totals = {
    main: 0,
    encrypted: 0,
    plain: 0,
    upload: 0,
    driverGet: 0,
    driverPost: 0,
    driverUpload: 0,
    address: 0,
    link: 0,
  }
  for (const [, row] of rows) {
    if (row.kind === 'address') totals.address++
    else if (row.kind === 'link') totals.link++
    else if (row.requester === 'globalRequest') {
      totals.main++
      if (isEncrypted(row)) totals.encrypted++
      else totals.plain++
    } else if (row.requester === 'fileRequest') totals.upload++
    else if (row.requester === 'driverRequest') totals[row.method === 'GET' ? 'driverGet' : 'driverPost']++
    else totals.driverUpload++
  }
  return totals
}

/** The offered names of each subsystem, sorted. */
function namesBySubsystem(members: Map<string, Subsystem>): Map<Subsystem, string[]> {
  const out = new Map<Subsystem, string[]>()
  for (const [name, subsystem] of members) out.set(subsystem, [...(out.get(subsystem) ?? []), name])
  for (const names of out.values()) names.sort()
  return out
}

/** The breaches of the specified lists: for each subsystem, what it offers beyond or short of them. */
function listBreaches(members: Map<string, Subsystem>): string[] {
  const offered = namesBySubsystem(members)
  const out: string[] = []
  for (const [key, list] of Object.entries(SPECIFIED)) {
    const subsystem = Number(key) as Subsystem
    const names = offered.get(subsystem) ?? []
    for (const name of names) if (!list.includes(name)) out.push(`${subsystem}: ${name} is not specified`)
    if (LANDED.includes(subsystem))
      for (const name of list) if (!names.includes(name)) out.push(`${subsystem}: ${name} is missing`)
  }
  return out
}

describe('catalogue counts', () => {
  const bySubsystem = new Map<Subsystem, number>()
  for (const subsystem of memberSubsystems(catalogueAreas).values())
    bySubsystem.set(subsystem, (bySubsystem.get(subsystem) ?? 0) + 1)

  it.each(LANDED)('offers exactly the members of landed subsystem %i', (subsystem) => {
    expect(bySubsystem.get(subsystem) ?? 0).toBe(SPECIFIED[subsystem]?.length)
  })

  it('offers the specified names: exactly those of a landed subsystem, none beyond them elsewhere', () => {
    expect(listBreaches(memberSubsystems(catalogueAreas))).toEqual([])
    for (const [key, list] of Object.entries(SPECIFIED)) {
      const subsystem = Number(key) as Subsystem
      expect(new Set(list).size, `subsystem ${subsystem}`).toBe(list.length)
      expect(list.length, `subsystem ${subsystem}`).toBeLessThanOrEqual(FIGURES[subsystem])
    }
  })

  it('fails a landed subsystem whose row is removed or renamed', () => {
    const removed = new Map(memberSubsystems(catalogueAreas))
    removed.delete('refreshMenuList')
    expect(listBreaches(removed)).toEqual(['2: refreshMenuList is missing'])
    const renamed = new Map(removed).set('refreshMenuLists', 2)
    expect(listBreaches(renamed)).toEqual([
      '2: refreshMenuLists is not specified',
      '2: refreshMenuList is missing',
    ])
  })

  it('offers no subsystem more members than its figure, and no more than the final total', () => {
    for (const [subsystem, count] of bySubsystem)
      expect(count, `subsystem ${subsystem}`).toBeLessThanOrEqual(FIGURES[subsystem])
    expect(rows.length).toBeLessThanOrEqual(ALL_NAMES - UNUSED_NAMES.size)
    expect(Object.values(FIGURES).reduce((a, b) => a + b, 0) + UNUSED_NAMES.size).toBe(ALL_NAMES)
  })

  it('gives each name in one area only', () => {
    const given = catalogueAreas.reduce((sum, area) => sum + Object.keys(area.rows).length, 0)
    expect(rows.length).toBe(given)
  })

  it('stays within the final totals of each kind', () => {
    const totals = kindTotals()
    for (const [kind, limit] of Object.entries(KIND_TOTALS)) {
      expect(totals[kind as keyof typeof totals], kind).toBeLessThanOrEqual(limit)
    }
  })
})

describe('catalogue flags', () => {
  it('holds the full name lists', () => {
    expect([PLAIN_NAMES.size, DRIVER_GET.size]).toEqual([33, 7])
    expect(Object.values(FIGURES).reduce((a, b) => a + b, 0) + UNUSED_NAMES.size).toBe(ALL_NAMES)
  })

  it('offers none of the members that nothing uses', () => {
    expect(rows.map(([name]) => name).filter((name) => UNUSED_NAMES.has(name))).toEqual([])
  })

  it('sends plain exactly the members named plain, and everything else encrypted', () => {
    const main = rows.filter(([, row]) => row.kind === 'request' && row.requester === 'globalRequest')
    for (const [name, row] of main) {
      if (row.kind !== 'request' || row.requester !== 'globalRequest') continue
      expect(isEncrypted(row), name).toBe(!PLAIN_NAMES.has(name))
      expect(row.method, name).toBe('POST')
      // No entry shows the loading indicator.
      expect(row.loading ?? false, name).toBe(false)
    }
  })

  it('uses GET only for the driver reads and JSON only for addExamRecordDetail', () => {
    for (const [name, row] of rows) {
      if (row.kind !== 'request' || row.requester !== 'driverRequest') continue
      expect(row.method, name).toBe(DRIVER_GET.has(name) ? 'GET' : 'POST')
      expect(row.contentType, name).toBe(name === 'addExamRecordDetail' ? 'application/json' : undefined)
    }
  })

  it('names members in lower camel case and stands them on the catalogue\u2019s seven settings', () => {
    const bases = new Set([
      'oa_api',
      'docBase',
      'food_url',
      'small_food_url',
      'driver_url',
      'market_api',
      'qrcode_api',
    ])
    for (const [name, row] of rows) {
      if (name !== 'OilFillingAdd' && name !== 'OilFillingQuery') expect(name).toMatch(/^[a-z][A-Za-z0-9]*$/)
      expect(bases.has(row.base), name).toBe(true)
      expect(row.prefix + row.path, name).toMatch(/^\/\S+$/)
    }
  })
})

describe('mergeAreas', () => {
  it('lets two areas give the same row under one name and refuses two different rows', () => {
    const a = defineArea(3, { addGroupMember: post('oa_api', '/route/group', '/addGroupMember') })
    const same = defineArea(6, { addGroupMember: post('oa_api', '/route/group', '/addGroupMember') })
    const other = defineArea(6, { addGroupMember: post('oa_api', '/route/group', '/addMember') })
    expect(Object.keys(mergeAreas([a, same]))).toEqual(['addGroupMember'])
    expect(() => mergeAreas([a, other])).toThrow('addGroupMember')
  })
})

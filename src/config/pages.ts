// The page configuration and the route table: which pages exist, which open first, which are
// tabs or drawn natively, and what each page's window shows. The page framework reads them once
// at start; nothing changes them afterwards (development and test builds freeze every record).
import { appManifest } from './app'
import type { AppPageConfig, RouteRecord, TabBarEntry, TitleBarButton, WindowSettings } from './pageTypes'

/** Wait for HTTP requests, socket connections, uploads and downloads that name no time-out. */
export const NETWORK_TIMEOUT_MS = 60000

/**
 * Written without a leading slash, as `routesUnder` builds its routes; the slash is added later,
 * in `routeRecord`'s `path`. The same constant fills the third tab and `entryPage` of the
 * configuration, so moving the entry page moves that tab too. The new value must also be a route
 * that `pageRuns` names, or it will have no record in the table.
 */
export const ENTRY_PAGE = 'pages/home/index'

/** The action glyph of the chat and name-plate title bars in the app's icon font. */
export const TITLE_BAR_GLYPH = '\ue70f'

/**
 * Shared by text and glyph buttons, so a change recolours the button of every route listed in
 * `buttons`.
 */
const BUTTON_COLOR = '#FFFFFF'
/**
 * Title-bar text buttons take this size whatever their width; a longer label needs a larger width
 * in `buttons`, not a smaller font here.
 */
const LABEL_FONT_SIZE = 30
const GLYPH_FONT_SIZE = 40
/**
 * Despite its name this colour is not confined to chats: `chatBarColorRoutes` also gives it to the
 * fuel card, purchase, file-circulation and lost-and-found pages.
 */
const CHAT_BAR_COLOR = '#285ff7'

/**
 * Serves twice: whole, as the configuration's defaults, and through `titleBarOf`, which copies the
 * `titleBar` values into the record of a page that has a button. A change here therefore reaches
 * both places. `as const` keeps the literal types and makes the values read-only, while
 * `satisfies` still checks the shape against the configuration type.
 */
const windowDefaults = {
  titleTextColor: 'white',
  titleBar: {
    titleAlign: 'auto',
    titleSize: 22,
    backgroundImage: 'static/nav-back.png',
    backgroundRepeat: 'repeat',
  },
} as const satisfies AppPageConfig['windowDefaults']

/**
 * The page list as configured: runs of one area folder each, every string holding route names
 * under `pages/<folder>/` separated by spaces. The list grew page by page, so areas interleave.
 * Two routes are named twice (entries 107/111 and 108/112); only their first naming counts.
 */
type PageRun = readonly [folder: string, ...names: string[]]

/**
 * Order is kept all the way into `pageList` and the route table, so a new page belongs at the
 * place where it should appear there. A name may hold a sub-folder: 'menu/menu' in the 'system'
 * run becomes 'pages/system/menu/menu'. The lookup tables below are keyed by these expanded
 * routes, so renaming a page here means renaming its key in each table that mentions it; a stale
 * key raises no error and the page just falls back to the plain window.
 */
const pageRuns: readonly PageRun[] = [
  ['home', 'index allTodo'],
  ['login', 'login scanConfirm register'],
  ['mine', 'mine signImg signPsw loginPsw aboutus'],
  ['book', 'book bookUser orgTree friend'],
  ['news', 'news'],
  ['message', 'message reportMessage'],
  ['chat', 'contact contact/contact'],
  ['book', 'newFriend addFriend groupList'],
  ['chat', 'groupChat chatSetting groupDetail createGroup confirmCreateGroup'],
  ['web', 'web responsibility'],
  [
    'system',
    'menu/menu menu/new menu/edit menutype/menutype menutype/new menutype/edit user/user user/new user/edit',
    'role/role role/new role/edit job/job job/new job/edit dept/dept dept/new dept/edit position/position',
  ],
  ['chat', 'deleteGroupUser groupAddUser transmitUser systemNotification notification contactSearch'],
  ['system', 'position/new position/edit company/company company/new company/edit user/roleu user/editRole'],
  ['publicity', 'notice/notice article/articleList'],
  ['system', 'approval/approval approval/edit approval/add sysParam/sysParam'],
  [
    'publicity',
    'article/detail article/allType article/articleCheck article/article',
    'notice/record notice/noticeCheck notice/detail notice/noticeList',
    'articleShowType/articleShowType articleShowType/new articleShowType/edit',
    'articleType/articleType articleType/new articleType/edit',
  ],
  [
    'food',
    'food pay payResult payRecordList reserve reserveRecordList consumeRecordList refund refundRecordList refundDetail',
  ],
  ['official', 'official newOfficial doTask'],
  ['meetingBoard', 'meetingBoard'],
  ['meeting', 'meeting meetingDetail historyMeeting createMeeting confirmMeetingUsers'],
  [
    'system',
    'docTemplate/docTemplate docTemplate/new docTemplate/edit',
    'reviewTemplate/reviewTemplate reviewTemplate/new reviewTemplate/edit selectFile/selectFile',
  ],
  ['mine', 'updateLog upgradePopup userState'],
  ['system', 'selectFile/selectFile'],
  ['mine', 'updateLog agreement updateIdCard signNormal'],
  ['official', 'officialAlert mytodo chooseUser pdfView review retransmission officialSend chooseSendUser'],
  ['login', 'selectCompany face forgetPassword changeIdNumber'],
  ['system', 'holidayTemplate/holidayTemplate'],
  ['chat', 'contact/groupChat contact/systemNotification'],
  ['system', 'holidayTemplate/new holidayTemplate/edit'],
  [
    'official',
    'sendOfficialList sendLog sendAgain sendLogList sendOfficialDetail signNotify allOfficial officialRead',
  ],
  ['meetingBoard', 'batchUpdate update meetingBoardBatchUpdate setting'],
  ['meeting', 'selectMeetingUser meetingUsers'],
  [
    'towardStudy',
    'index videoStudy examList examDetail examResult fileStudy videoDetail fileDetail takeExam studyVoice',
    'taskList mine scoreDetail taskRecordList taskRecordDetail examRecordList examRecordDetail',
    'fileRecordList videoRecordList videoRecordDetail',
  ],
  ['holiday', 'holiday holidayList detail submit edit'],
  ['ticket', 'new history checkHistory ticketCheck check update detailNew fuelCardTwo fuelCard'],
  ['sign', 'signin signRecord signinOut'],
  ['paramter', 'paramter'],
  ['washCar', 'washCar record pay'],
  ['card', 'card record open'],
  ['outMorvath', 'outMorvath outMorvathList detail edit'],
  ['purchase', 'purchaseList detail purchaseAskDetail'],
  ['project', 'projWork new edit'],
  ['mall', 'mall'],
  ['checkUser', 'checkUser'],
  ['showFile', 'fileType fileManage fileView fileDetails'],
  ['giftVerification', 'giftVerification'],
  ['cropperImage', 'cropperImage'],
  ['train', 'myTrain trainDetail trainMp4'],
  ['meetingList', 'myMeeting meetingDetail meetingInfo'],
  ['lostAndFound', 'lostAndFound detailPage'],
  ['conferenceRoom', 'myLogBook detailList detailEdit meetingList meetingAppointment meetingDetail'],
  ['selectMenu', 'selectMenu'],
  ['calendar', 'calendar addTask editTask selectUser'],
  ['market', 'lotteryDraw'],
  ['driverSignIn', 'driverSignIn record'],
  [
    'maintenanceWorkOrder',
    'maintenanceWorkOrderList detail finishWorkOrder signImg archive list nonRepairScope',
    'uploadMaintenanceResult editRepairInfo',
  ],
  ['stationQrcode', 'stationQrcode'],
  ['chatGpt', 'chatGpt'],
  ['newPurchase', 'newPurchase details/details'],
  [
    'small-food',
    'food pay payResult payRecordList reserve reserveRecordList consumeRecordList refund refundRecordList refundDetail',
  ],
  ['annualMeetingVerification', 'annualMeetingVerification'],
  ['heartBridge', 'heartBridge'],
  ['groupQrcode', 'groupQrcode'],
  ['appStatistics', 'appStatistics'],
  ['officialApprovalFile', 'officialApprovalFileApproval detail officialApprovalFileList'],
  ['busManage', 'taskList taskDetail taskAdd taskEdit taskSign taskItem taskCheck taskRevise taskUser'],
  ['question', 'question'],
  ['officialVehiclesManage', 'record recordDetail reservation scanResult approval'],
  ['maintenanceWorkOrder', 'maintenanceWorkOrderInspection inspectionDetail inspectionAdd inspectionEdit'],
  ['officialVehiclesManage', 'approvalDetail scanDetail'],
]

/**
 * Expands lines of space-separated names into full routes, in the order given. Example: folder
 * 'login' with the line 'login scanConfirm' yields 'pages/login/login' and
 * 'pages/login/scanConfirm'. It builds the page list and also the learning pages' share of
 * `noTitleBarRoutes`, so both spell their routes alike.
 */
function routesUnder(folder: string, ...lines: string[]): string[] {
  // Splitting is on exactly one space: a doubled, leading or trailing space would produce an empty
  // name and with it a bogus route such as 'pages/login/'.
  return lines.flatMap((line) => line.split(' ').map((name) => `pages/${folder}/${name}`))
}

/**
 * A route named twice stays in this list twice, and `appPageConfig` passes it on that way;
 * duplicates are dropped just for `appRouteTable`.
 */
const pageList: readonly string[] = pageRuns.flatMap(([folder, ...lines]) => routesUnder(folder, ...lines))

/**
 * Array order is the order of the entries handed to the framework. Being listed here has further
 * effects: the route gets no title bar through `noTitleBarRoutes`, and its record is marked as a
 * tab that quits on back. The labels are independent of `titles`: the home tab is labelled
 * differently from its window title, and the message and address-book tabs have an empty window
 * title.
 */
const tabBar: readonly TabBarEntry[] = [
  { route: 'pages/message/message', label: '消息' },
  { route: 'pages/news/news', label: '要闻' },
  { route: ENTRY_PAGE, label: '工作台' },
  { route: 'pages/mine/mine', label: '我的' },
  { route: 'pages/book/book', label: '通讯录' },
]

/**
 * Feeds `isNative` and nothing else. The three chat routes must be listed again in
 * `solidBarRoutes` to get their plain bar; the face login is native too but keeps the ordinary bar
 * settings. Note that 'pages/chat/contact' and 'pages/chat/contact/contact' are two different
 * pages, and the shorter one is not native.
 */
const nativeRoutes = new Set([
  'pages/chat/contact/contact',
  'pages/chat/contact/groupChat',
  'pages/chat/contact/systemNotification',
  'pages/login/face',
])

/** Titles that are not empty; every other route starts with an empty title. */
const titles: Readonly<Record<string, string>> = {
  // the canteens: one family of pages under each canteen's folder
  'pages/food/food': '用餐',
  'pages/food/pay': '充值',
  'pages/food/payResult': '充值结果',
  'pages/food/payRecordList': '充值记录',
  'pages/food/consumeRecordList': '用餐记录',
  'pages/food/reserve': '预定午餐',
  'pages/food/reserveRecordList': '预定记录',
  'pages/food/refund': '申请退款',
  'pages/food/refundRecordList': '退款记录',
  'pages/food/refundDetail': '退款详情',
  'pages/small-food/food': '用餐',
  'pages/small-food/pay': '充值',
  'pages/small-food/payResult': '充值结果',
  'pages/small-food/payRecordList': '充值记录',
  'pages/small-food/consumeRecordList': '用餐记录',
  'pages/small-food/reserve': '预定午餐',
  'pages/small-food/reserveRecordList': '预定记录',
  'pages/small-food/refund': '申请退款',
  'pages/small-food/refundRecordList': '退款记录',
  'pages/small-food/refundDetail': '退款详情',
  // workbench, sign-in, profile and the shared pages
  'pages/home/index': 'Qelvanto',
  'pages/home/allTodo': '我的待办',
  'pages/login/scanConfirm': '扫码登录',
  'pages/login/register': '注册',
  'pages/login/selectCompany': '选择公司',
  'pages/login/face': '人脸登录',
  'pages/login/forgetPassword': '忘记密码',
  'pages/mine/mine': '我的',
  'pages/mine/signImg': '我的签名',
  'pages/mine/signPsw': '签章密码',
  'pages/mine/loginPsw': '登录密码',
  'pages/mine/aboutus': '关于我们',
  'pages/mine/updateLog': '更新日志',
  'pages/mine/userState': '我的状态',
  'pages/mine/agreement': '用户协议',
  'pages/mine/updateIdCard': '修改身份证号',
  'pages/mine/signNormal': '签名',
  'pages/news/news': '要闻',
  'pages/web/responsibility': '职责',
  'pages/official/chooseUser': '选择用户',
  'pages/system/selectFile/selectFile': '选择文件',
  'pages/checkUser/checkUser': 'APP用户查询',
  'pages/cropperImage/cropperImage': '个人头像',
  'pages/selectMenu/selectMenu': '我的常用',
  'pages/appStatistics/appStatistics': 'APP数据统计',
  // leave
  'pages/sign/signin': '考勤打卡',
  'pages/sign/signRecord': '打卡记录',
  'pages/sign/signinOut': '外勤打卡',
  'pages/card/card': '员工卡',
  'pages/card/open': '员工卡',
  'pages/card/record': '乘车记录',
  // the market service's write-offs (the mall's title, with the brand name, is set by its page)
  'pages/giftVerification/giftVerification': '线下礼包核销',
  'pages/market/lotteryDraw': '线下礼包核销',
  'pages/annualMeetingVerification/annualMeetingVerification': '年会签到',
  'pages/holiday/holiday': '请假',
  'pages/holiday/submit': '请假',
  'pages/holiday/edit': '编辑',
  'pages/holiday/detail': '详情',
  'pages/holiday/holidayList': '请假单管理',
  'pages/outMorvath/outMorvath': '离Morvath报备',
  'pages/outMorvath/edit': '离Morvath报备编辑',
  'pages/outMorvath/detail': '详情',
  'pages/outMorvath/outMorvathList': '离Morvath报备管理',
  'pages/newPurchase/newPurchase': '采购',
  'pages/newPurchase/details/details': '采购详情',
  'pages/purchase/purchaseList': '采购列表',
  'pages/purchase/detail': '采购详情',
  'pages/purchase/purchaseAskDetail': '采购请示详情',
  // official documents: the lists and the reminders
  'pages/official/official': '公文管理',
  'pages/official/mytodo': '我的待办',
  'pages/official/allOfficial': '公文查看',
  'pages/official/officialAlert': '公文提醒',
  // official documents: the read-only view and the reading-sheet preview
  'pages/official/officialRead': '公文详情',
  'pages/official/review': '阅办单预览',
  // official documents: forwarding into file circulation and the received circulated files
  'pages/official/retransmission': '一键转发',
  'pages/showFile/fileType': '文件传阅',
  'pages/showFile/fileDetails': '文件详情',
  'pages/showFile/fileView': '文件视图',
  // official documents: the approval of outgoing files
  'pages/officialApprovalFile/detail': '文件详情',
  // official documents: the template forms
  'pages/system/docTemplate/new': '新增模版',
  'pages/system/docTemplate/edit': '编辑模版',
  'pages/system/reviewTemplate/new': '创建模版',
  'pages/system/reviewTemplate/edit': '编辑模版',
  // publicity: the article categories and the visibility classes
  'pages/publicity/articleType/new': '创建分类',
  'pages/publicity/articleType/edit': '编辑分类',
  'pages/publicity/articleShowType/new': '添加可见分类',
  'pages/publicity/articleShowType/edit': '编辑可见分类',
  // publicity: document training, staff feedback, the lost-and-found review, the questionnaire
  'pages/train/myTrain': '我的培训',
  'pages/train/trainDetail': '培训详情',
  'pages/train/trainMp4': '视频',
  'pages/heartBridge/heartBridge': 'Halmor',
  'pages/lostAndFound/lostAndFound': '失物招领',
  'pages/lostAndFound/detailPage': '失物详情',
  'pages/question/question': '问卷调查',
  // publicity: the notices and their review (the history's title stays empty)
  'pages/publicity/notice/noticeList': '公告',
  'pages/publicity/notice/detail': '公告详情',
  'pages/publicity/notice/noticeCheck': '公告审核',
  'pages/publicity/notice/notice': '公告管理',
  // publicity: the news articles (the category list's and the article page's titles are set by
  // the pages themselves)
  'pages/publicity/article/allType': '公交快报',
  'pages/publicity/article/articleCheck': '新闻审核',
  'pages/publicity/article/article': '新闻管理',
  // administration: menu types, departments, companies
  'pages/system/menutype/new': '新增类型',
  'pages/system/menutype/edit': '编辑类型',
  'pages/system/dept/new': '新增部门',
  'pages/system/dept/edit': '编辑部门',
  'pages/system/company/company': '公司管理',
  // administration: menus, roles and their assignment, the system parameters
  'pages/system/menu/new': '新增菜单',
  'pages/system/menu/edit': '编辑菜单',
  'pages/system/role/new': '新增角色',
  'pages/system/role/edit': '编辑角色',
  'pages/system/user/roleu': '角色分配',
  'pages/system/user/editRole': '角色分配',
  'pages/system/sysParam/sysParam': '参数管理',
  'pages/system/holidayTemplate/new': '新增请假流程模版',
  'pages/system/holidayTemplate/edit': '编辑请假流程模版',
  'pages/system/approval/add': '新增模版',
  'pages/system/approval/edit': '编辑模版',
  // administration: jobs, positions and employees
  'pages/system/job/new': '新增岗位',
  'pages/system/job/edit': '编辑岗位',
  'pages/system/position/new': '新增职位',
  'pages/system/position/edit': '编辑职位',
  'pages/system/user/new': '新增员工',
  'pages/system/user/edit': '编辑员工',
  // pages of the other areas that carry a title-bar button
  'pages/book/newFriend': '新的好友',
  'pages/system/menu/menu': '菜单管理',
  'pages/system/menutype/menutype': '菜单类型',
  'pages/system/user/user': '员工管理',
  'pages/system/role/role': '角色管理',
  'pages/system/job/job': '岗位管理',
  'pages/system/dept/dept': '部门管理',
  'pages/system/position/position': '职位管理',
  'pages/chat/deleteGroupUser': '删除',
  'pages/system/approval/approval': '流程模版管理',
  'pages/publicity/articleShowType/articleShowType': '可见分类',
  'pages/publicity/articleType/articleType': '文章分类',
  'pages/meetingBoard/meetingBoard': '电子桌牌',
  'pages/meeting/meetingDetail': '会议详情',
  'pages/meeting/confirmMeetingUsers': '添加参与人',
  'pages/system/docTemplate/docTemplate': '流程模版',
  'pages/system/reviewTemplate/reviewTemplate': '阅办单模版',
  'pages/system/holidayTemplate/holidayTemplate': '请假流程模版管理',
  'pages/meetingBoard/batchUpdate': '电子桌牌',
  'pages/meetingBoard/meetingBoardBatchUpdate': '批量更新桌牌',
  'pages/ticket/fuelCard': '填报',
  'pages/paramter/paramter': '车载机参数管理',
  'pages/stationQrcode/stationQrcode': '二维码绑定',
  'pages/project/projWork': '工作日报',
  'pages/project/new': '添加日报',
  'pages/project/edit': '编辑日报',
  'pages/conferenceRoom/myLogBook': '个人工作日志',
  'pages/conferenceRoom/detailList': '个人工作明细',
  'pages/conferenceRoom/detailEdit': '编辑明细',
  'pages/conferenceRoom/meetingAppointment': '会议预约',
  'pages/calendar/editTask': '编辑日程',
  'pages/driverSignIn/driverSignIn': '司机签到码',
  'pages/busManage/taskList': '督导任务',
  'pages/busManage/taskCheck': '督导检查',
  'pages/officialVehiclesManage/record': '用车记录',
  'pages/officialVehiclesManage/approval': '用车审批',
  'pages/officialVehiclesManage/reservation': '车辆预约',
  'pages/officialVehiclesManage/approvalDetail': '车辆预约',
  'pages/officialVehiclesManage/recordDetail': '记录详情',
  'pages/officialVehiclesManage/scanResult': '扫码结果',
  'pages/maintenanceWorkOrder/maintenanceWorkOrderInspection': '巡检列表',
  // meetings and the calendar
  'pages/conferenceRoom/meetingDetail': '会议详情',
  'pages/conferenceRoom/meetingList': '会议审核',
  'pages/meetingList/myMeeting': '我的会议',
  'pages/meetingList/meetingDetail': '会议详情',
  'pages/meetingList/meetingInfo': '会议纪要',
  'pages/meetingBoard/update': '更新桌牌',
  'pages/meetingBoard/setting': '桌牌设置',
  'pages/meeting/meeting': '我的会议',
  'pages/meeting/historyMeeting': '历史会议',
  'pages/meeting/createMeeting': '创建会议',
  'pages/meeting/selectMeetingUser': '选择人员',
  'pages/meeting/meetingUsers': '参与人员',
  'pages/calendar/calendar': '日历',
  'pages/calendar/addTask': '新增日程',
  'pages/calendar/selectUser': '选择人员',
  // work orders
  'pages/maintenanceWorkOrder/detail': '工单详情',
  'pages/maintenanceWorkOrder/finishWorkOrder': '完成维修',
  'pages/maintenanceWorkOrder/signImg': '签名',
  'pages/maintenanceWorkOrder/maintenanceWorkOrderList': '报修公司',
  'pages/maintenanceWorkOrder/list': '工单列表',
  'pages/maintenanceWorkOrder/nonRepairScope': '非维修范围',
  'pages/maintenanceWorkOrder/uploadMaintenanceResult': '上传维修完成依据',
  'pages/maintenanceWorkOrder/archive': '工单回访',
  'pages/maintenanceWorkOrder/inspectionDetail': '巡检详情',
  'pages/maintenanceWorkOrder/inspectionAdd': '新增巡检',
  'pages/maintenanceWorkOrder/inspectionEdit': '编辑巡检',
  // supervision tasks
  'pages/busManage/taskAdd': '新增督导任务',
  'pages/busManage/taskEdit': '编辑督导任务',
  'pages/busManage/taskUser': '选择人员',
  'pages/busManage/taskItem': '督导检查项目',
  'pages/busManage/taskSign': '督导签字',
  'pages/busManage/taskDetail': '督导任务详情',
  'pages/busManage/taskRevise': '督导整改',
  // the driver's sign-in and the car wash
  'pages/driverSignIn/record': '签到记录',
  'pages/washCar/washCar': '洗车',
  'pages/washCar/pay': '支付',
  'pages/washCar/record': '洗车记录',
  // driver learning
  'pages/towardStudy/index': '朝向教育',
  'pages/towardStudy/mine': '我的',
  'pages/towardStudy/scoreDetail': '积分详情',
  'pages/towardStudy/videoStudy': '视频学习',
  'pages/towardStudy/fileStudy': '文件学习',
  'pages/towardStudy/videoDetail': '视频详情',
  'pages/towardStudy/fileDetail': '文件详情',
  'pages/towardStudy/videoRecordList': '视频学习记录',
  'pages/towardStudy/fileRecordList': '文件学习记录',
  'pages/towardStudy/videoRecordDetail': '视频详情',
  'pages/towardStudy/examList': '参加考试',
  'pages/towardStudy/examDetail': '考试详情',
  'pages/towardStudy/takeExam': '考试中',
  'pages/towardStudy/examResult': '考试结果',
  'pages/towardStudy/examRecordList': '考试记录',
  'pages/towardStudy/examRecordDetail': '考试详情',
  'pages/towardStudy/taskList': '任务列表',
  'pages/towardStudy/studyVoice': '学习录音',
  'pages/towardStudy/taskRecordList': '朝向记录',
  'pages/towardStudy/taskRecordDetail': '朝向任务',
  // fare reports and their audit
  'pages/ticket/new': '票款填报',
  'pages/ticket/history': '历史记录',
  'pages/ticket/checkHistory': '审核记录',
  'pages/ticket/detailNew': '票款填报',
  'pages/ticket/update': '票款修改',
  'pages/ticket/ticketCheck': '票款审核',
  'pages/ticket/check': '票款审核',
  // party documents
  'pages/official/officialSend': '公文签发(党)',
  'pages/official/sendOfficialList': '我的公文',
  'pages/official/sendOfficialDetail': '公文详情',
  'pages/official/sendLog': '下发日志',
  'pages/official/signNotify': '签收提醒',
  'pages/official/sendAgain': '再次下发',
  'pages/official/sendLogList': '下发日志',
  // group creation and membership, forwarding
  'pages/chat/createGroup': '发起群聊',
  'pages/chat/confirmCreateGroup': '发起群聊',
  'pages/chat/groupAddUser': '添加成员',
  'pages/chat/transmitUser': '转发',
  // group and chat settings, the group list, complaints
  'pages/chat/chatSetting': '聊天设置',
  'pages/chat/groupDetail': '群详情',
  'pages/book/groupList': '我的群聊',
  'pages/message/reportMessage': '举报投诉',
  'pages/groupQrcode/groupQrcode': '群聊二维码',
  // the address book and the friends
  'pages/book/orgTree': '组织架构',
  'pages/book/friend': '我的好友',
  'pages/book/addFriend': '添加好友',
  'pages/chat/contactSearch': '搜索联系人',
}

/**
 * Routes whose window names no title at all (the page sets one, or none is shown); the second
 * fuel-card page names nothing else either, so its window is empty.
 */
const untitledRoutes = new Set([
  'pages/chat/contact',
  'pages/chat/contact/contact',
  'pages/mine/upgradePopup',
  'pages/ticket/fuelCardTwo',
])

/**
 * Builds a text button. The width is taken as given, not measured from the text: two-character
 * labels below use anything from 75 to 150, four-character ones 150 or 165. Each call returns a
 * new object, so no two routes share one.
 */
const label = (text: string, width: number): TitleBarButton => ({
  kind: 'text',
  text,
  fontSize: LABEL_FONT_SIZE,
  color: BUTTON_COLOR,
  width,
})
/**
 * Builds an icon button from the one glyph in `TITLE_BAR_GLYPH`; the routes that use it differ in
 * what surrounds the button, not in the icon, and all pass a width of 80.
 */
const glyph = (width: number): TitleBarButton => ({
  kind: 'glyph',
  glyph: TITLE_BAR_GLYPH,
  fontSize: GLYPH_FONT_SIZE,
  color: BUTTON_COLOR,
  width,
})

/**
 * Describes how a button looks; what a tap does is not part of the record. `titleBarOf` looks a
 * route up here by its exact string, and a route without an entry gets no button. An entry for a
 * route that is also in `noTitleBarRoutes` would have no effect, because that check comes first.
 */
const buttons: Readonly<Record<string, TitleBarButton>> = {
  'pages/chat/contact': glyph(80),
  'pages/chat/contact/contact': glyph(80),
  'pages/book/newFriend': label('添加好友', 150),
  'pages/chat/groupChat': glyph(80),
  'pages/system/menu/menu': label('新增菜单', 150),
  'pages/system/menutype/menutype': label('新增类型', 150),
  'pages/system/user/user': label('新增员工', 150),
  'pages/system/role/role': label('新增角色', 150),
  'pages/system/job/job': label('新增岗位', 150),
  'pages/system/dept/dept': label('新增部门', 150),
  'pages/system/position/position': label('新增职位', 150),
  'pages/chat/deleteGroupUser': label('确定', 80),
  'pages/publicity/article/articleList': label('全部已读', 150),
  'pages/system/approval/approval': label('创建模版', 150),
  'pages/publicity/articleShowType/articleShowType': label('添加分类', 150),
  'pages/publicity/articleType/articleType': label('添加分类', 150),
  'pages/meetingBoard/meetingBoard': glyph(80),
  'pages/meeting/meetingDetail': label('删除', 100),
  'pages/meeting/confirmMeetingUsers': label(' 确定', 150),
  'pages/system/docTemplate/docTemplate': label('添加模版', 150),
  'pages/system/reviewTemplate/reviewTemplate': label('添加模版', 150),
  'pages/official/chooseSendUser': label('确定', 80),
  'pages/login/selectCompany': label('确定', 75),
  'pages/system/holidayTemplate/holidayTemplate': label('添加模版', 150),
  'pages/chat/contact/groupChat': glyph(80),
  'pages/meetingBoard/batchUpdate': label('发送', 75),
  'pages/meetingBoard/meetingBoardBatchUpdate': glyph(80),
  'pages/ticket/fuelCard': label('历史记录', 150),
  'pages/project/projWork': label('添加日报', 150),
  'pages/showFile/fileManage': label('全部已读', 150),
  'pages/conferenceRoom/meetingAppointment': label('预约', 150),
  'pages/calendar/editTask': label('删除', 100),
  'pages/driverSignIn/driverSignIn': label('签到记录', 165),
  'pages/busManage/taskList': label('新建任务', 150),
  'pages/busManage/taskCheck': label('下一步', 150),
  'pages/officialVehiclesManage/record': label('车辆预约', 165),
  'pages/officialVehiclesManage/approval': label('审批状态', 165),
  'pages/maintenanceWorkOrder/maintenanceWorkOrderInspection': label('新建巡检', 150),
}

/** Native chat bars sit on a solid colour, so their record names no background picture. */
const solidBarRoutes = new Set([
  'pages/chat/contact/contact',
  'pages/chat/contact/groupChat',
  'pages/chat/contact/systemNotification',
])

/** Title-bar records configured with the button alone. */
const buttonOnlyBarRoutes = new Set(['pages/system/approval/approval', 'pages/showFile/fileManage'])

/**
 * Both are tabs, which have no title bar, so pull-down refresh and the bar setting are independent
 * of each other.
 */
const pullDownRoutes = new Set(['pages/book/book', 'pages/news/news'])

/**
 * Checked before any other title-bar table, so membership here overrides a button or a solid bar.
 * The tabs are spread in from `tabBar`, so a new tab loses its bar without a second edit; this
 * also means `tabBar` must stay declared above. Of the learning area, eleven pages are listed; the
 * detail pages for videos and files and the record pages are left out and keep the default bar.
 */
const noTitleBarRoutes = new Set([
  ...tabBar.map((tab) => tab.route),
  'pages/login/login',
  'pages/mine/upgradePopup',
  ...routesUnder(
    'towardStudy',
    'index videoStudy examList examDetail examResult fileStudy takeExam studyVoice taskList mine scoreDetail',
  ),
])

/**
 * Sets `barColor`, separately from the title-bar record. The solid chat bars are spread in because
 * their records name no picture and need a colour of their own. Other members may still carry a
 * picture: the fuel card has a button, so its window holds this colour together with the default
 * background image. 'pages/chat/groupChat', the non-native group chat, is not a member.
 */
const chatBarColorRoutes = new Set([
  ...solidBarRoutes,
  'pages/ticket/fuelCard',
  'pages/purchase/purchaseList',
  'pages/purchase/detail',
  'pages/showFile/fileType',
  'pages/showFile/fileManage',
  'pages/showFile/fileView',
  'pages/showFile/fileDetails',
  'pages/lostAndFound/lostAndFound',
  'pages/lostAndFound/detailPage',
  'pages/newPurchase/newPurchase',
  'pages/newPurchase/details/details',
])

/** The window shrinks above the keyboard so that a chat's input line stays in view. */
const keyboardResizeRoutes = new Set([
  'pages/chat/contact',
  'pages/chat/contact/contact',
  'pages/chat/groupChat',
  'pages/chat/contact/groupChat',
  'pages/chat/contact/systemNotification',
  'pages/meetingBoard/meetingBoard',
  'pages/meetingBoard/meetingBoardBatchUpdate',
])

/** Signature pads: a bounce would move the pad under the pen. */
const noBounceRoutes = new Set([
  'pages/mine/signImg',
  'pages/mine/signNormal',
  'pages/maintenanceWorkOrder/signImg',
])

/**
 * The exception to the white title text in `windowDefaults`; routes not listed here carry no title
 * colour of their own.
 */
const blackTitleRoutes = new Set(['pages/login/face'])

/**
 * A route with an entry gets these dialog settings in its window. For the upgrade pop-up the other
 * tables remove the title and the bar, so its whole window is `titleBar: 'none'` plus this 200 ms
 * fade-in. The object is placed in the record by reference and is frozen along with the route
 * table.
 */
const dialogWindows: Readonly<Record<string, WindowSettings['dialog']>> = {
  'pages/mine/upgradePopup': { animation: 'fade-in', durationMs: 200 },
}

/**
 * Picks a page's title-bar record by the first rule that matches: no bar, button alone, solid bar,
 * then button on the default bar. The order matters because a route can satisfy several rules:
 * 'pages/showFile/fileManage' has a button, and would receive the default alignment and picture
 * too if the last rule were tried first. An undefined result means the page says nothing about its
 * bar, which differs from 'none'.
 */
function titleBarOf(route: string): WindowSettings['titleBar'] {
  if (noTitleBarRoutes.has(route)) return 'none'
  // Undefined for routes without an entry in `buttons`; the solid-bar and default branches below
  // both test for that.
  const button = buttons[route]
  // This branch does not test the button, so a route added to `buttonOnlyBarRoutes` needs an entry
  // in `buttons` as well, or its record would hold an undefined button.
  if (buttonOnlyBarRoutes.has(route)) return { button }
  if (solidBarRoutes.has(route)) {
    // Takes alignment and size by name instead of spreading the defaults, since a spread would
    // bring the background picture back.
    const { titleAlign, titleSize } = windowDefaults.titleBar
    // The button key is left out rather than set to undefined. Example:
    // 'pages/chat/contact/systemNotification' has no button and yields alignment 'auto' and size
    // 22, while the native group chat yields the same two values plus its glyph button.
    return button ? { button, titleAlign, titleSize } : { titleAlign, titleSize }
  }
  // A page without a button repeats none of the defaults, so its window carries no `titleBar` key
  // at all.
  return button ? { button, ...windowDefaults.titleBar } : undefined
}

/**
 * Gathers everything the tables say about one route into a new object. A setting that does not
 * apply is left off instead of being stored as false or undefined, so a record shows just what its
 * page names for itself. Example: 'pages/ticket/fuelCardTwo' matches no rule and gives `{}`,
 * whereas 'pages/news/news' gives its title, `pullDownRefresh: true` and `titleBar: 'none'`.
 */
function windowOf(route: string): WindowSettings {
  const settings: WindowSettings = {}
  // A title has three states: a text, an empty string when `titles` has no entry, and no key at
  // all for `untitledRoutes`. The last wins even if `titles` holds a text for the route. Example:
  // 'pages/chat/groupChat' gets '' and 'pages/chat/contact' gets no `title` key.
  if (!untitledRoutes.has(route)) settings.title = titles[route] ?? ''
  if (pullDownRoutes.has(route)) settings.pullDownRefresh = true
  const titleBar = titleBarOf(route)
  // 'none' is a non-empty string and passes this test, so a hidden bar is recorded; just the
  // undefined result is dropped.
  if (titleBar) settings.titleBar = titleBar
  if (chatBarColorRoutes.has(route)) settings.barColor = CHAT_BAR_COLOR
  // Written for exceptions alone; white comes from `windowDefaults` and is not repeated in each
  // record.
  if (blackTitleRoutes.has(route)) settings.titleTextColor = 'black'
  // The set holds two electronic name-plate pages besides the chats, so a change to this setting
  // touches more than conversations.
  if (keyboardResizeRoutes.has(route)) settings.keyboardResize = true
  if (noBounceRoutes.has(route)) settings.noBounce = true
  const dialog = dialogWindows[route]
  if (dialog) settings.dialog = dialog
  return settings
}

/**
 * Freezes the tables in development and test builds, where writing to one must fail loudly; the
 * types already forbid it, so a production start does not walk the whole table to freeze it.
 */
function deepFreeze<T>(value: T): T {
  // With `__TEST_HOOK__` set, even a production build freezes, so tests run against such a build
  // still catch writes. Outside Vite `import.meta.env` is undefined: the optional chain makes the
  // condition false, `__TEST_HOOK__` is not evaluated, and the tables are frozen.
  if (import.meta.env?.PROD && !__TEST_HOOK__) return value
  // Freezing happens in place and the same object comes back, so the module's own `pageList`,
  // `tabBar` and `windowDefaults` are frozen too once the configuration is built. Code in this
  // file must finish changing them before that point.
  return freezeAll(value)
}

/**
 * Walks plain objects and arrays to their leaves and returns its argument unchanged in identity.
 * The data must not contain cycles: an object is frozen after its children, so a reference back to
 * a parent would still find it unfrozen and recurse without end.
 */
function freezeAll<T>(value: T): T {
  // The first test is needed because `typeof null` is 'object' and `Object.values(null)` throws.
  // Strings, numbers and booleans fall through and are returned as they are. An object that is
  // already frozen is skipped together with its children, so a value frozen only at its top level
  // would keep writable parts inside.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // `forEach` also passes an index and the array; `freezeAll` declares one parameter, so they
    // are ignored.
    Object.values(value).forEach(freezeAll)
    // Module code runs in strict mode, so a later write to a frozen record throws a TypeError
    // instead of being silently ignored.
    Object.freeze(value)
  }
  return value
}

/**
 * Derived from `tabBar` so that the tab flags cannot drift from the tabs. It has to be initialised
 * before `appRouteTable`, whose construction calls `routeRecord` while the module is still
 * loading; the same holds for every table that `windowOf` reads.
 */
const tabRoutes = new Set(tabBar.map((tab) => tab.route))

/**
 * Turns one route into its full record by looking it up in the tables above; it neither checks
 * that the page exists nor reports a route the tables do not know. An unlisted route becomes an
 * ordinary page: not a tab, not native, with an empty title.
 */
function routeRecord(route: string): RouteRecord {
  const isTab = tabRoutes.has(route)
  // `path` and `route` name the same page with and without a leading slash, for example
  // '/pages/mine/mine' and 'pages/mine/mine'. The lookup tables in this file use the form without
  // the slash, and a key with one would match nothing.
  return {
    path: `/${route}`,
    route,
    isTabBar: isTab,
    // a back press on a tab leaves the app: nothing lies below a tab
    isQuit: isTab,
    isNative: nativeRoutes.has(route),
    window: windowOf(route),
  }
}

/**
 * A Set keeps the first occurrence and its position, so 'pages/mine/updateLog', named in two runs,
 * yields one record at its earlier place. Without this step the table would hold two records with
 * the same path. Records are computed once, here, so editing a lookup table afterwards would not
 * change a window already built.
 */
export const appRouteTable: readonly RouteRecord[] = deepFreeze([...new Set(pageList)].map(routeRecord))

/**
 * The four time-outs share one value, 60000 ms or one minute, so changing the constant moves them
 * together; give a kind its own number here if it must differ. `pageList` goes in with its
 * repeated names, so its length exceeds that of `appRouteTable` and the two must not be matched by
 * index.
 */
export const appPageConfig: AppPageConfig = deepFreeze({
  pageList,
  windowDefaults,
  tabBar,
  darkMode: false,
  // the root app closes the splash itself, a fixed time after launch
  splash: { autoClose: false, waitForFirstPage: false },
  appName: appManifest.name,
  entryPage: ENTRY_PAGE,
  networkTimeouts: {
    request: NETWORK_TIMEOUT_MS,
    socket: NETWORK_TIMEOUT_MS,
    upload: NETWORK_TIMEOUT_MS,
    download: NETWORK_TIMEOUT_MS,
  },
})

import { describe, expect, it } from 'vitest'
import { appManifest } from './app'
import { NETWORK_TIMEOUT_MS, appPageConfig, appRouteTable } from './pages'
import type { RouteRecord, TitleBar } from './pageTypes'

const SELECT_FILE = 'pages/system/selectFile/selectFile'
const UPDATE_LOG = 'pages/mine/updateLog'
const CHAT_BLUE = '#285ff7'
const GLYPH = '\ue70f'

const byRoute = new Map(appRouteTable.map((record) => [record.route, record]))

function record(route: string): RouteRecord {
  const found = byRoute.get(route)
  if (!found) throw new Error(`no route record for ${route}`)
  return found
}

function routesWhere(test: (r: RouteRecord) => boolean): string[] {
  return appRouteTable.filter(test).map((r) => r.route)
}

function barOf(route: string): TitleBar | 'none' | undefined {
  return record(route).window.titleBar
}

function buttonOf(route: string) {
  const bar = barOf(route)
  return typeof bar === 'object' ? bar.button : undefined
}

const tabs = [
  ['pages/message/message', '消息'],
  ['pages/news/news', '要闻'],
  ['pages/home/index', '工作台'],
  ['pages/mine/mine', '我的'],
  ['pages/book/book', '通讯录'],
] as const

describe('page list', () => {
  it('has 281 entries naming 279 routes without a leading slash', () => {
    expect(appPageConfig.pageList).toHaveLength(281)
    expect(new Set(appPageConfig.pageList).size).toBe(279)
  })

  it('names the file picker and the update log twice, at entries 107/111 and 108/112', () => {
    const positions = (route: string) =>
      appPageConfig.pageList.flatMap((entry, index) => (entry === route ? [index + 1] : []))
    expect(positions(SELECT_FILE)).toEqual([107, 111])
    expect(positions(UPDATE_LOG)).toEqual([108, 112])
    const counts = new Map<string, number>()
    for (const entry of appPageConfig.pageList) counts.set(entry, (counts.get(entry) ?? 0) + 1)
    expect([...counts].filter(([, n]) => n > 1).map(([route]) => route)).toEqual([SELECT_FILE, UPDATE_LOG])
  })

  it('starts with the workbench, which is also the entry page', () => {
    expect(appPageConfig.pageList[0]).toBe('pages/home/index')
    expect(appPageConfig.entryPage).toBe('pages/home/index')
    expect(record(appPageConfig.entryPage).isTabBar).toBe(true)
  })

  // The area table: a dropped, doubled or misspelt route shows up as a wrong count here.
  it.each([
    ['home', 2],
    ['login', 7],
    ['mine', 11],
    ['book', 7],
    ['news', 1],
    ['message', 2],
    ['chat', 15],
    ['web', 2],
    ['system', 40],
    ['publicity', 16],
    ['food', 10],
    ['official', 19],
    ['meetingBoard', 5],
    ['meeting', 7],
    ['towardStudy', 20],
    ['holiday', 5],
    ['ticket', 9],
    ['sign', 3],
    ['paramter', 1],
    ['washCar', 3],
    ['card', 3],
    ['outMorvath', 4],
    ['purchase', 3],
    ['project', 3],
    ['mall', 1],
    ['checkUser', 1],
    ['showFile', 4],
    ['giftVerification', 1],
    ['cropperImage', 1],
    ['train', 3],
    ['meetingList', 3],
    ['lostAndFound', 2],
    ['conferenceRoom', 6],
    ['selectMenu', 1],
    ['calendar', 4],
    ['market', 1],
    ['driverSignIn', 2],
    ['maintenanceWorkOrder', 13],
    ['stationQrcode', 1],
    ['chatGpt', 1],
    ['newPurchase', 2],
    ['small-food', 10],
    ['annualMeetingVerification', 1],
    ['heartBridge', 1],
    ['groupQrcode', 1],
    ['appStatistics', 1],
    ['officialApprovalFile', 3],
    ['busManage', 9],
    ['question', 1],
    ['officialVehiclesManage', 7],
  ] as const)('holds the %s area with %i routes', (folder, count) => {
    expect(routesWhere((r) => r.route.startsWith(`pages/${folder}/`))).toHaveLength(count)
  })
})

describe('route table', () => {
  it('holds one record per route in the order the page list first names them', () => {
    expect(appRouteTable.map((r) => r.route)).toEqual([...new Set(appPageConfig.pageList)])
  })

  it('addresses every route by "/" followed by the route, which is a plain pages path', () => {
    for (const r of appRouteTable) {
      expect(r.route).toMatch(/^pages\/[A-Za-z0-9_\-/]+$/)
      expect(r.route.startsWith('/')).toBe(false)
      expect(r.path).toBe(`/${r.route}`)
    }
  })

  it('is frozen, so no page can change another page’s window at run time', () => {
    expect(() => {
      ;(record('pages/home/allTodo').window as { title?: string }).title = 'x'
    }).toThrow(TypeError)
    expect(Object.isFrozen(appRouteTable)).toBe(true)
    expect(Object.isFrozen(appPageConfig.networkTimeouts)).toBe(true)
  })
})

describe('tabs', () => {
  it('lists the five tabs with their labels in the configured order', () => {
    expect(appPageConfig.tabBar.map((t) => [t.route, t.label])).toEqual(
      tabs.map(([route, label]) => [route, label]),
    )
  })

  it('flags exactly the tab routes as tabs that leave the app on back, without a framework title bar', () => {
    const tabRoutes = tabs.map(([route]) => route).sort()
    expect(routesWhere((r) => r.isTabBar).sort()).toEqual(tabRoutes)
    expect(routesWhere((r) => r.isQuit).sort()).toEqual(tabRoutes)
    for (const route of tabRoutes) expect(barOf(route)).toBe('none')
  })
})

describe('natively drawn routes', () => {
  const chatBar = { titleAlign: 'auto', titleSize: 22 }

  it('are exactly the three native chats and the face check', () => {
    expect(routesWhere((r) => r.isNative).sort()).toEqual(
      [
        'pages/chat/contact/contact',
        'pages/chat/contact/groupChat',
        'pages/chat/contact/systemNotification',
        'pages/login/face',
      ].sort(),
    )
  })

  it.each([
    [
      'pages/chat/contact/contact',
      undefined,
      { ...chatBar, button: expect.objectContaining({ glyph: GLYPH }) },
    ],
    ['pages/chat/contact/groupChat', '', { ...chatBar, button: expect.objectContaining({ glyph: GLYPH }) }],
    ['pages/chat/contact/systemNotification', '', chatBar],
  ])('draws %s on the blue bar without a background picture', (route, title, titleBar) => {
    expect(record(route).window).toEqual({ title, titleBar, barColor: CHAT_BLUE, keyboardResize: true })
  })

  it('draws the face check with black title text and otherwise the defaults', () => {
    expect(record('pages/login/face').window).toEqual({ title: '人脸登录', titleTextColor: 'black' })
  })

  it('keeps web-view twins of the native chats as ordinary routes', () => {
    for (const route of ['pages/chat/contact', 'pages/chat/groupChat', 'pages/chat/systemNotification']) {
      expect(record(route).isNative).toBe(false)
    }
  })
})

describe('title-bar buttons', () => {
  // route → label (or the glyph) → width, as configured
  const buttonTable: readonly (readonly [route: string, face: string, width: number])[] = [
    ['pages/chat/contact', GLYPH, 80],
    ['pages/chat/contact/contact', GLYPH, 80],
    ['pages/book/newFriend', '添加好友', 150],
    ['pages/chat/groupChat', GLYPH, 80],
    ['pages/system/menu/menu', '新增菜单', 150],
    ['pages/system/menutype/menutype', '新增类型', 150],
    ['pages/system/user/user', '新增员工', 150],
    ['pages/system/role/role', '新增角色', 150],
    ['pages/system/job/job', '新增岗位', 150],
    ['pages/system/dept/dept', '新增部门', 150],
    ['pages/system/position/position', '新增职位', 150],
    ['pages/chat/deleteGroupUser', '确定', 80],
    ['pages/publicity/article/articleList', '全部已读', 150],
    ['pages/system/approval/approval', '创建模版', 150],
    ['pages/publicity/articleShowType/articleShowType', '添加分类', 150],
    ['pages/publicity/articleType/articleType', '添加分类', 150],
    ['pages/meetingBoard/meetingBoard', GLYPH, 80],
    ['pages/meeting/meetingDetail', '删除', 100],
    ['pages/meeting/confirmMeetingUsers', ' 确定', 150],
    ['pages/system/docTemplate/docTemplate', '添加模版', 150],
    ['pages/system/reviewTemplate/reviewTemplate', '添加模版', 150],
    ['pages/official/chooseSendUser', '确定', 80],
    ['pages/login/selectCompany', '确定', 75],
    ['pages/system/holidayTemplate/holidayTemplate', '添加模版', 150],
    ['pages/chat/contact/groupChat', GLYPH, 80],
    ['pages/meetingBoard/batchUpdate', '发送', 75],
    ['pages/meetingBoard/meetingBoardBatchUpdate', GLYPH, 80],
    ['pages/ticket/fuelCard', '历史记录', 150],
    ['pages/project/projWork', '添加日报', 150],
    ['pages/showFile/fileManage', '全部已读', 150],
    ['pages/conferenceRoom/meetingAppointment', '预约', 150],
    ['pages/calendar/editTask', '删除', 100],
    ['pages/driverSignIn/driverSignIn', '签到记录', 165],
    ['pages/busManage/taskList', '新建任务', 150],
    ['pages/busManage/taskCheck', '下一步', 150],
    ['pages/officialVehiclesManage/record', '车辆预约', 165],
    ['pages/officialVehiclesManage/approval', '审批状态', 165],
    ['pages/maintenanceWorkOrder/maintenanceWorkOrderInspection', '新建巡检', 150],
  ]

  it('gives 38 routes one button each and no other route a button', () => {
    expect(buttonTable).toHaveLength(38)
    expect(routesWhere((r) => buttonOf(r.route) !== undefined).sort()).toEqual(
      buttonTable.map(([r]) => r).sort(),
    )
  })

  it.each(buttonTable)('gives %s the button "%s" of width %i in white', (route, face, width) => {
    const expected =
      face === GLYPH
        ? { kind: 'glyph', glyph: GLYPH, fontSize: 40, color: '#FFFFFF', width }
        : { kind: 'text', text: face, fontSize: 30, color: '#FFFFFF', width }
    expect(buttonOf(route)).toEqual(expected)
  })

  it('repeats the default bar with each button except on the native chats and the two button-only bars', () => {
    const special = new Set([
      'pages/chat/contact/contact',
      'pages/chat/contact/groupChat',
      'pages/system/approval/approval',
      'pages/showFile/fileManage',
    ])
    for (const [route] of buttonTable.filter(([r]) => !special.has(r))) {
      expect(barOf(route)).toEqual({ ...appPageConfig.windowDefaults.titleBar, button: buttonOf(route) })
    }
    for (const route of ['pages/system/approval/approval', 'pages/showFile/fileManage']) {
      expect(barOf(route)).toEqual({ button: buttonOf(route) })
    }
  })
})

describe('window settings that differ from the defaults', () => {
  it('turns pull-down refresh on only on the contacts and news tabs', () => {
    expect(routesWhere((r) => r.window.pullDownRefresh === true).sort()).toEqual([
      'pages/book/book',
      'pages/news/news',
    ])
    expect(routesWhere((r) => r.window.pullDownRefresh === false)).toEqual([])
  })

  it('draws no framework title bar on 18 routes: the tabs, the login, the update dialog and 11 learning pages', () => {
    const none = routesWhere((r) => r.window.titleBar === 'none')
    expect(none).toHaveLength(18)
    expect(none).toEqual(expect.arrayContaining(['pages/login/login', 'pages/mine/upgradePopup']))
    expect(none.filter((r) => r.startsWith('pages/towardStudy/'))).toHaveLength(11)
    expect(none).not.toContain('pages/towardStudy/videoDetail')
  })

  it('colours 14 bars blue and no other bar', () => {
    const colours = appRouteTable.flatMap((r) => (r.window.barColor ? [r.window.barColor] : []))
    expect(colours).toHaveLength(14)
    expect(new Set(colours)).toEqual(new Set([CHAT_BLUE]))
    expect(routesWhere((r) => r.route.startsWith('pages/showFile/') && !!r.window.barColor)).toHaveLength(4)
  })

  it('resizes the window above the keyboard on the seven chat and name-plate routes', () => {
    expect(routesWhere((r) => r.window.keyboardResize === true).sort()).toEqual(
      [
        'pages/chat/contact',
        'pages/chat/contact/contact',
        'pages/chat/groupChat',
        'pages/chat/contact/groupChat',
        'pages/chat/contact/systemNotification',
        'pages/meetingBoard/meetingBoard',
        'pages/meetingBoard/meetingBoardBatchUpdate',
      ].sort(),
    )
  })

  it('keeps the three signature pads from bouncing', () => {
    expect(routesWhere((r) => r.window.noBounce === true).sort()).toEqual(
      ['pages/maintenanceWorkOrder/signImg', 'pages/mine/signImg', 'pages/mine/signNormal'].sort(),
    )
  })

  it('shows black title text only on the face check', () => {
    expect(routesWhere((r) => r.window.titleTextColor !== undefined)).toEqual(['pages/login/face'])
  })

  it('opens only the update dialog as a dialog window, fading in over 200 ms with no title bar', () => {
    expect(routesWhere((r) => r.window.dialog !== undefined)).toEqual(['pages/mine/upgradePopup'])
    expect(record('pages/mine/upgradePopup').window).toEqual({
      titleBar: 'none',
      dialog: { animation: 'fade-in', durationMs: 200 },
    })
  })

  it('gives the second fuel-card page no window settings at all', () => {
    expect(record('pages/ticket/fuelCardTwo').window).toEqual({})
    expect(Object.keys(record('pages/ticket/fuelCardTwo').window)).toEqual([])
  })
})

describe('titles', () => {
  it('leaves the title unset on exactly four routes', () => {
    expect(routesWhere((r) => r.window.title === undefined).sort()).toEqual(
      [
        'pages/chat/contact',
        'pages/chat/contact/contact',
        'pages/mine/upgradePopup',
        'pages/ticket/fuelCardTwo',
      ].sort(),
    )
  })

  it.each([
    ['pages/home/index', 'Qelvanto'],
    ['pages/home/allTodo', '我的待办'],
    ['pages/login/login', ''],
    ['pages/login/scanConfirm', '扫码登录'],
    ['pages/login/register', '注册'],
    ['pages/login/selectCompany', '选择公司'],
    ['pages/login/face', '人脸登录'],
    ['pages/login/forgetPassword', '忘记密码'],
    ['pages/login/changeIdNumber', ''],
    ['pages/mine/mine', '我的'],
    ['pages/mine/signImg', '我的签名'],
    ['pages/mine/signPsw', '签章密码'],
    ['pages/mine/loginPsw', '登录密码'],
    ['pages/mine/aboutus', '关于我们'],
    ['pages/mine/updateLog', '更新日志'],
    ['pages/mine/userState', '我的状态'],
    ['pages/mine/agreement', '用户协议'],
    ['pages/mine/updateIdCard', '修改身份证号'],
    ['pages/mine/signNormal', '签名'],
    ['pages/news/news', '要闻'],
    ['pages/web/web', ''],
    ['pages/web/responsibility', '职责'],
    ['pages/official/chooseUser', '选择用户'],
    ['pages/official/pdfView', ''],
    [SELECT_FILE, '选择文件'],
    ['pages/checkUser/checkUser', 'APP用户查询'],
    ['pages/cropperImage/cropperImage', '个人头像'],
    ['pages/selectMenu/selectMenu', '我的常用'],
    ['pages/chatGpt/chatGpt', ''],
    ['pages/appStatistics/appStatistics', 'APP数据统计'],
    ['pages/holiday/holiday', '请假'],
    ['pages/holiday/submit', '请假'],
    ['pages/holiday/edit', '编辑'],
    ['pages/holiday/detail', '详情'],
    ['pages/holiday/holidayList', '请假单管理'],
    ['pages/outMorvath/outMorvath', '离Morvath报备'],
    ['pages/outMorvath/edit', '离Morvath报备编辑'],
    ['pages/outMorvath/detail', '详情'],
    ['pages/outMorvath/outMorvathList', '离Morvath报备管理'],
    // administration
    ['pages/system/menutype/menutype', '菜单类型'],
    ['pages/system/menutype/new', '新增类型'],
    ['pages/system/menutype/edit', '编辑类型'],
    ['pages/system/dept/dept', '部门管理'],
    ['pages/system/dept/new', '新增部门'],
    ['pages/system/dept/edit', '编辑部门'],
    ['pages/system/company/company', '公司管理'],
    ['pages/newPurchase/newPurchase', '采购'],
    ['pages/newPurchase/details/details', '采购详情'],
    ['pages/purchase/purchaseList', '采购列表'],
    ['pages/purchase/detail', '采购详情'],
    ['pages/purchase/purchaseAskDetail', '采购请示详情'],
    // publicity administration
    ['pages/publicity/articleType/articleType', '文章分类'],
    ['pages/publicity/articleType/new', '创建分类'],
    ['pages/publicity/articleType/edit', '编辑分类'],
    ['pages/publicity/articleShowType/articleShowType', '可见分类'],
    ['pages/publicity/articleShowType/new', '添加可见分类'],
    ['pages/publicity/articleShowType/edit', '编辑可见分类'],
    ['pages/publicity/article/allType', '公交快报'],
    ['pages/publicity/article/articleCheck', '新闻审核'],
    ['pages/publicity/article/article', '新闻管理'],
    ['pages/publicity/article/detail', ''],
    // pages of other areas that carry a button
    ['pages/book/newFriend', '新的好友'],
    ['pages/chat/deleteGroupUser', '删除'],
    ['pages/system/approval/approval', '流程模版管理'],
    ['pages/meeting/confirmMeetingUsers', '添加参与人'],
    ['pages/system/holidayTemplate/holidayTemplate', '请假流程模版管理'],
    ['pages/ticket/fuelCard', '填报'],
    ['pages/driverSignIn/driverSignIn', '司机签到码'],
    ['pages/showFile/fileManage', ''],
    ['pages/publicity/article/articleList', ''],
    ['pages/official/chooseSendUser', ''],
    ['pages/chat/groupChat', ''],
    // meetings and the calendar
    ['pages/conferenceRoom/meetingDetail', '会议详情'],
    ['pages/conferenceRoom/meetingAppointment', '会议预约'],
    ['pages/conferenceRoom/meetingList', '会议审核'],
    ['pages/meetingList/myMeeting', '我的会议'],
    ['pages/meetingList/meetingDetail', '会议详情'],
    ['pages/meetingList/meetingInfo', '会议纪要'],
    ['pages/meetingBoard/meetingBoard', '电子桌牌'],
    ['pages/meetingBoard/update', '更新桌牌'],
    ['pages/meetingBoard/batchUpdate', '电子桌牌'],
    ['pages/meetingBoard/meetingBoardBatchUpdate', '批量更新桌牌'],
    ['pages/meetingBoard/setting', '桌牌设置'],
    ['pages/meeting/meeting', '我的会议'],
    ['pages/meeting/historyMeeting', '历史会议'],
    ['pages/meeting/meetingDetail', '会议详情'],
    ['pages/meeting/createMeeting', '创建会议'],
    ['pages/meeting/selectMeetingUser', '选择人员'],
    ['pages/meeting/meetingUsers', '参与人员'],
    ['pages/calendar/calendar', '日历'],
    ['pages/calendar/addTask', '新增日程'],
    ['pages/calendar/editTask', '编辑日程'],
    ['pages/calendar/selectUser', '选择人员'],
    ['pages/official/officialSend', '公文签发(党)'],
    ['pages/official/sendOfficialList', '我的公文'],
    ['pages/official/sendOfficialDetail', '公文详情'],
    ['pages/official/sendLog', '下发日志'],
    ['pages/official/signNotify', '签收提醒'],
    ['pages/official/sendAgain', '再次下发'],
    ['pages/official/sendLogList', '下发日志'],
    // group creation and membership, forwarding
    ['pages/chat/createGroup', '发起群聊'],
    ['pages/chat/confirmCreateGroup', '发起群聊'],
    ['pages/chat/groupAddUser', '添加成员'],
    ['pages/chat/transmitUser', '转发'],
    // group and chat settings
    ['pages/chat/chatSetting', '聊天设置'],
    ['pages/chat/groupDetail', '群详情'],
    ['pages/book/groupList', '我的群聊'],
    ['pages/message/reportMessage', '举报投诉'],
    ['pages/groupQrcode/groupQrcode', '群聊二维码'],
    ['pages/chat/contact/groupChat', ''],
    ['pages/chat/contact/systemNotification', ''],
    // work logs and work-hour reports
    ['pages/conferenceRoom/myLogBook', '个人工作日志'],
    ['pages/conferenceRoom/detailList', '个人工作明细'],
    ['pages/conferenceRoom/detailEdit', '编辑明细'],
    ['pages/project/projWork', '工作日报'],
    ['pages/project/new', '添加日报'],
    ['pages/project/edit', '编辑日报'],
    // jobs, positions and employees
    ['pages/system/job/new', '新增岗位'],
    ['pages/system/job/edit', '编辑岗位'],
    ['pages/system/position/new', '新增职位'],
    ['pages/system/position/edit', '编辑职位'],
    ['pages/system/user/new', '新增员工'],
    ['pages/system/user/edit', '编辑员工'],
  ] as const)('titles %s "%s"', (route, title) => {
    expect(record(route).window.title).toBe(title)
  })

  it('lists the routes whose area has not titled them yet', () => {
    const pending = routesWhere((r) => r.window.title === '')
    console.info(`routes still without a title (${pending.length}):\n${pending.join('\n')}`)
    expect(pending).not.toContain('pages/home/index')
    expect(pending).not.toContain('pages/mine/updateLog')
    expect(pending.length + routesWhere((r) => !!r.window.title).length + 4).toBe(279)
  })
})

describe('page configuration and app settings', () => {
  it('sets the window defaults: white title text on the tiled title-bar picture', () => {
    expect(appPageConfig.windowDefaults).toEqual({
      titleTextColor: 'white',
      titleBar: {
        titleAlign: 'auto',
        titleSize: 22,
        backgroundImage: 'static/nav-back.png',
        backgroundRepeat: 'repeat',
      },
    })
  })

  it('waits 60000 ms for every network operation that names no time-out', () => {
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
    expect(appPageConfig.networkTimeouts).toEqual({
      request: 60000,
      socket: 60000,
      upload: 60000,
      download: 60000,
    })
  })

  it('keeps dark mode off and leaves closing the splash to the root app', () => {
    expect(appPageConfig.darkMode).toBe(false)
    expect(appPageConfig.splash).toEqual({ autoClose: false, waitForFirstPage: false })
  })

  it('names the app Qelvanto, version 2.8.0 (180), in Simplified Chinese', () => {
    expect(appPageConfig.appName).toBe('Qelvanto')
    expect(appManifest).toEqual({
      name: 'Qelvanto',
      versionName: '2.8.0',
      versionCode: 180,
      locale: 'zh-Hans',
    })
  })
})

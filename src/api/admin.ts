// Members of system administration: the menu types, the menus, the departments' changes, the
// company list, the roles with their assignment, the document roles among the parameters, the
// jobs and positions, the employees' changes, the leave-flow templates and the approval templates.
// The department, user and parameter lists belong to the documents area, their first user.
import type { CompanyRecord } from '@/common/companyRule'
import type { ApiReply, PageQuery, PageResult } from '@/common/types'
import type { DepartmentCreate, DepartmentDelete, DepartmentRecord } from '@/pages/system/dept/types'
import type { MenuCreate, MenuDelete, MenuPage, MenuUpdate } from '@/pages/system/menu/types'
import type { RoleDetail, RoleCreate, RoleKey, RolePage, RoleUpdate } from '@/pages/system/role/types'
import type {
  LeaveTemplateDetail,
  LeaveTemplatePageReply,
  LeaveTemplateRequest,
  TemplateKey,
  TemplateTypeEntry,
} from '@/pages/system/holidayTemplate/types'
import type { EmptyRecord } from '@/common/types'
import type { ApprovalTemplate, ApprovalTemplateKey } from '@/pages/system/approval/types'
import type { SystemParamUpdate } from '@/pages/system/sysParam/types'
import type { JobKey, JobCreate, JobPage, JobUpdate } from '@/pages/system/job/types'
import type { PositionCreate, PositionKey, PositionPage, PositionRecord } from '@/pages/system/position/types'
import type {
  EmployeeCreate,
  EmployeeDelete,
  EmployeeUpdate,
  UserRoleUpdate,
} from '@/pages/system/user/types'
import type {
  MenuTypeCreate,
  MenuTypeDelete,
  MenuTypePage,
  MenuTypeUpdate,
} from '@/pages/system/menutype/types'
import { defineArea, post } from './rows'

const MENU_TYPE = '/basic/menutype'
const DEPT = '/basic/dept'
const MENU = '/basic/menu'
const ROLE = '/basic/role'
const JOB = '/basic/job'
const POSITION = '/basic/position'
const USER = '/basic/user'
const TEMPLATE = '/business/template'
// Where the approval templates live is this system's own choice until the backend names it: the
// one place to change when it does.
const APPROVAL = '/business/approvalConfig'

export const adminArea = defineArea(11, {
  queryMenutypeList: post<PageQuery, ApiReply<MenuTypePage | null>>(
    'oa_api',
    MENU_TYPE,
    '/queryMenutypeList',
  ),
  createMenutype: post<MenuTypeCreate, ApiReply>('oa_api', MENU_TYPE, '/createMenutype'),
  updateMenutype: post<MenuTypeUpdate, ApiReply>('oa_api', MENU_TYPE, '/updateMenutype'),
  deleteMenutype: post<MenuTypeDelete, ApiReply>('oa_api', MENU_TYPE, '/deleteMenutype'),
  createDept: post<DepartmentCreate, ApiReply>('oa_api', DEPT, '/createDept'),
  updateDept: post<DepartmentRecord, ApiReply>('oa_api', DEPT, '/updateDept'),
  deleteDept: post<DepartmentDelete, ApiReply>('oa_api', DEPT, '/deleteDept'),
  queryCompanyList: post<PageQuery, ApiReply<PageResult<CompanyRecord> | null>>(
    'oa_api',
    '/basic/company',
    '/queryCompanyList',
  ),
  queryMenuList: post<PageQuery, ApiReply<MenuPage | null>>('oa_api', MENU, '/queryMenuList'),
  createMenu: post<MenuCreate, ApiReply>('oa_api', MENU, '/createMenu'),
  updateMenu: post<MenuUpdate, ApiReply>('oa_api', MENU, '/updateMenu'),
  deleteMenu: post<MenuDelete, ApiReply>('oa_api', MENU, '/deleteMenu'),
  queryRoleList: post<PageQuery, ApiReply<RolePage | null>>('oa_api', ROLE, '/queryRoleList'),
  queryRoleDetail: post<RoleKey, ApiReply<RoleDetail | null>>('oa_api', ROLE, '/queryRoleDetail'),
  createRole: post<RoleCreate, ApiReply>('oa_api', ROLE, '/createRole'),
  updateRole: post<RoleUpdate, ApiReply>('oa_api', ROLE, '/updateRole'),
  deleteRole: post<RoleKey, ApiReply>('oa_api', ROLE, '/deleteRole'),
  updateUserRole: post<UserRoleUpdate, ApiReply>('oa_api', USER, '/updateUserRole'),
  setSystemParam: post<SystemParamUpdate, ApiReply>('oa_api', '/basic/param', '/setSystemParam'),
  queryJobList: post<PageQuery, ApiReply<JobPage | null>>('oa_api', JOB, '/queryJobList'),
  createJob: post<JobCreate, ApiReply>('oa_api', JOB, '/createJob'),
  updateJob: post<JobUpdate, ApiReply>('oa_api', JOB, '/updateJob'),
  deleteJob: post<JobKey, ApiReply>('oa_api', JOB, '/deleteJob'),
  queryPositionList: post<PageQuery, ApiReply<PositionPage | null>>('oa_api', POSITION, '/queryPositionList'),
  createPosition: post<PositionCreate, ApiReply>('oa_api', POSITION, '/createPosition'),
  updatePosition: post<PositionRecord, ApiReply>('oa_api', POSITION, '/updatePosition'),
  deletePosition: post<PositionKey, ApiReply>('oa_api', POSITION, '/deletePosition'),
  createUser: post<EmployeeCreate, ApiReply>('oa_api', USER, '/createUser'),
  updateUser: post<EmployeeUpdate, ApiReply>('oa_api', USER, '/updateUser'),
  deleteUser: post<EmployeeDelete, ApiReply>('oa_api', USER, '/deleteUser'),
  queryTemplateInfoList: post<PageQuery, LeaveTemplatePageReply>(
    'oa_api',
    TEMPLATE,
    '/queryTemplateInfoList',
  ),
  queryTemplateInfoDetail: post<TemplateKey, ApiReply<LeaveTemplateDetail | null>>(
    'oa_api',
    TEMPLATE,
    '/queryTemplateInfoDetail',
  ),
  createTemplateInfo: post<LeaveTemplateRequest, ApiReply>('oa_api', TEMPLATE, '/createTemplateInfo'),
  updateTemplateInfo: post<LeaveTemplateRequest, ApiReply>('oa_api', TEMPLATE, '/updateTemplateInfo'),
  deleteTemplateInfo: post<TemplateKey, ApiReply>('oa_api', TEMPLATE, '/deleteTemplateInfo'),
  queryTemplateType: post<EmptyRecord, ApiReply<TemplateTypeEntry[] | null>>(
    'oa_api',
    TEMPLATE,
    '/queryTemplateType',
  ),
  approvalConfigByList: post<PageQuery, ApiReply<PageResult<ApprovalTemplate> | null>>(
    'oa_api',
    APPROVAL,
    '/list',
  ),
  approvalConfigDetail: post<ApprovalTemplateKey, ApiReply<ApprovalTemplate | null>>(
    'oa_api',
    APPROVAL,
    '/detail',
  ),
  approvalConfigAdd: post<ApprovalTemplate, ApiReply>('oa_api', APPROVAL, '/add'),
  approvalConfigUpdate: post<ApprovalTemplate, ApiReply>('oa_api', APPROVAL, '/update'),
  approvalConfigDelete: post<ApprovalTemplateKey, ApiReply>('oa_api', APPROVAL, '/delete'),
})

// Members of system administration: the menu types, the departments' changes and the company
// list. The department list itself belongs to the documents area, its first user.
import type { CompanyRecord } from '@/common/companyRule'
import type { ApiReply, PageQuery, PageResult } from '@/common/types'
import type { DepartmentCreate, DepartmentDelete, DepartmentRecord } from '@/pages/system/dept/types'
import type {
  MenuTypeCreate,
  MenuTypeDelete,
  MenuTypePage,
  MenuTypeUpdate,
} from '@/pages/system/menutype/types'
import { defineArea, post } from './rows'

const MENU_TYPE = '/basic/menutype'
const DEPT = '/basic/dept'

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
})

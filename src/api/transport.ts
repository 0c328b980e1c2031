// Members of transport operations built so far: the roles a user holds in a company, which the
// car wash asks for its free-start role and administration for the role assignment.
import type { ApiReply } from '@/common/types'
import type { RoleRecord } from '@/pages/system/role/types'
import type { UserRoleQuery } from '@/pages/system/user/types'
import { defineArea, post } from './rows'

export const transportArea = defineArea(8, {
  queryRoleByUser: post<UserRoleQuery, ApiReply<RoleRecord[] | null>>(
    'oa_api',
    '/basic/role',
    '/queryRoleByUser',
  ),
})

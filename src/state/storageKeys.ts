// Storage keys of the session that the central state reads (and, for `userId`, writes).
export const STORAGE_KEY_TOKEN = 'token'
export const STORAGE_KEY_USER_INFO = 'userInfo'
export const STORAGE_KEY_USER_ID = 'userId'
export const STORAGE_KEY_IS_DRIVER = 'isDriver'

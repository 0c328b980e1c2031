// Every local-storage key of the app, in one list so that no two modules share a key by
// accident. The key texts are what stored data already lies under (and, for some, what the
// natively drawn pages and the other areas read): a text never changes, only its name here.
// The platform's browser stand-ins keep their own few records under keys of their own.

// ---- The session -----------------------------------------------------------------------------

/** The session token; the central state reads it, the requesters read it at each call. */
export const STORAGE_KEY_TOKEN = 'token'
/** The signed-in user's record (a UserInfo). */
export const STORAGE_KEY_USER_INFO = 'userInfo'
/** The only field the central state writes itself. */
export const STORAGE_KEY_USER_ID = 'userId'
export const STORAGE_KEY_IS_DRIVER = 'isDriver'
/** The session key of the payload cipher, and the issued form the requests carry. */
export const STORAGE_KEY_AES_KEY = 'aesKey'
export const STORAGE_KEY_ENCRYPT_AES_KEY = 'encryptAesKey'
/** The driver-learning session, written by its home page and read by the driver requesters. */
export const STORAGE_KEY_DRIVER_TOKEN = 'driver-token'
export const STORAGE_KEY_DRIVER_INFO = 'driver-info'

// ---- Menus and badges of the workbench -------------------------------------------------------

/** The documents menu group ("" when there is none) and the other groups, written at sign-in. */
export const STORAGE_KEY_OFFICE_MENUS = 'officeMenus'
export const STORAGE_KEY_MENU_LIST = 'menuList'
export const STORAGE_KEY_UNREAD_NUM = 'unreadNum'
export const STORAGE_KEY_UNDO_NUM = 'undoNum'
export const STORAGE_KEY_MEETING_BOARD_LIST = 'meetingBoardList'
/** The name-plate company chosen on the phone: {compNo, compName}. */
export const STORAGE_KEY_MEETING_BOARD_COMPANY = 'meetingBoardCompany'

// ---- Update check ----------------------------------------------------------------------------

/** The offer the update dialog opens with; the dialog is told this key in its query. */
export const STORAGE_KEY_PACKAGE_INFO = '__package_info__'
/** The downloaded package kept for a later install. */
export const STORAGE_KEY_SAVED_PACKAGE = '__localFilePath__'

// ---- Picture cache ---------------------------------------------------------------------------

/** The picture cache's records: this prefix followed by the stored file id. */
export const STORAGE_KEY_IMAGE_CACHE_PREFIX = 'image_cache_'

// ---- Staff services --------------------------------------------------------------------------

/** The time in milliseconds of the last low-balance notice; one key for both canteens. */
export const STORAGE_KEY_FOOD_NOTICE_TIME = 'food-notice-time'

// ---- Supervision checks ----------------------------------------------------------------------

/** The task type last opened on the check-item page, as text ("0" or "1"). */
export const STORAGE_KEY_CHECK_TYPE = 'checkType'
/** An unfinished check form: this prefix, the item id, "_" and the task id. */
export const STORAGE_KEY_CHECK_DRAFT_PREFIX = 'checkFormData_'

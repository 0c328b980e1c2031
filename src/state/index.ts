export {
  useAppState,
  appStatePinia,
  emptySessionState,
  initialState,
  isSetterName,
  SETTER_FIELDS,
} from './appState'
export type { AppState, SetterName } from './appState'
export type * from './types'
export * from './storageKeys'

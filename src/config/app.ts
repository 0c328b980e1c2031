// What the installable app says about itself. The update check compares the installed
// resources' version with an offered one, so the version name must match the build.

export interface AppManifest {
  readonly name: string
  /** Version of the resources as built; an in-place resource package replaces it at run time. */
  readonly versionName: string
  /** Build number the stores see; nothing in the app decides on it. */
  readonly versionCode: number
  readonly locale: string
}

export const appManifest: AppManifest = Object.freeze({
  name: 'Qelvanto',
  versionName: '2.8.0',
  versionCode: 180,
  locale: 'zh-Hans',
})

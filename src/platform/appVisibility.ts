// Whether the app is in the front. In the browser the document's visibility stands for it;
// unit tests pass a manual source.

export interface AppVisibilitySource {
  readonly visible: boolean
  /** Calls back on every change; returns the release. */
  subscribe(listener: (visible: boolean) => void): () => void
}

export function documentVisibility(doc: Document = document): AppVisibilitySource {
  return {
    get visible() {
      return doc.visibilityState !== 'hidden'
    },
    subscribe(listener) {
      const handler = () => listener(doc.visibilityState !== 'hidden')
      doc.addEventListener('visibilitychange', handler)
      return () => doc.removeEventListener('visibilitychange', handler)
    },
  }
}

export interface ManualVisibility extends AppVisibilitySource {
  set(visible: boolean): void
}

export function manualVisibility(initial = true): ManualVisibility {
  let visible = initial
  const listeners = new Set<(visible: boolean) => void>()
  return {
    get visible() {
      return visible
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(next) {
      if (next === visible) return
      visible = next
      for (const listener of [...listeners]) listener(next)
    },
  }
}

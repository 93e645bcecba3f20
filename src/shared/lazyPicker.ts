// The pickers' pop-ups show only when opened: each is built on its first opening, once the
// picker's code has loaded (a form's screen, the home tab first of all, does not wait for
// them). From then on it stays, and closes and opens with its own transitions.
import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue'

let loading: Promise<Component> | null = null

function loadPicker(): Promise<Component> {
  loading ??= import('./picker').then(
    (module) => module.Picker as Component,
    (error: unknown) => {
      // Asked again at the next opening.
      loading = null
      throw error
    },
  )
  return loading
}

/** The widget kit's picker, loaded on first use. */
export const LazyPicker = defineAsyncComponent(loadPicker)

/**
 * True from the first time `isOpen()` holds and the picker's code is there. When the code
 * cannot be loaded, `closed()` puts the open flag back, so that a later tap tries again.
 */
export function openedOnce(isOpen: () => boolean, closed: () => void): Ref<boolean> {
  const opened = ref(false)
  watch(
    isOpen,
    (open) => {
      if (!open || opened.value) return
      loadPicker().then(
        () => (opened.value = true),
        () => closed(),
      )
    },
    { immediate: true },
  )
  return opened
}

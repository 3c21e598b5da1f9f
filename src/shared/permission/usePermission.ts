// The guard before a step that needs an Android permission: off Android the step runs at once;
// on Android the explanation pop-up opens 500 ms later and its `changeAuth` runs the step.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/app/page'
import { device } from '@/platform'

export interface AuthPup {
  open(): void | Promise<void>
}

export function usePermission(pup: Ref<AuthPup | null | undefined>) {
  const permissionID = ref('')
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: (() => void) | null = null

  function drop() {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onUnload(() => {
    drop()
    pending = null
  })

  /** Asks for the permission, then runs `step`; true when the step ran at once (not Android). */
  function openAuth(id: string, step: () => void): boolean {
    if (device.info().platform !== 'android') {
      step()
      return true
    }
    permissionID.value = id
    pending = step
    drop()
    timer = setTimeout(() => {
      timer = null
      void pup.value?.open()
    }, 500)
    return false
  }

  /** The pop-up's go-on: runs the step that asked for it. */
  function changeAuth() {
    const step = pending
    pending = null
    step?.()
  }

  return { permissionID, openAuth, changeAuth }
}

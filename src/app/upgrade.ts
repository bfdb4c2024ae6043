import { reactive } from 'vue'
import type { UpdateCheckResult } from '../api/types/auth'

/** What the upgrade prompt shows; filled by the check when a newer version exists. */
export const upgradeState = reactive({
  visible: false,
  offer: null as UpdateCheckResult | null,
})

export function handleUpgradeCheck(result: { ok: true; value: UpdateCheckResult } | { ok: false; error: unknown }): void {
  // A failed check changes nothing: the app goes on with the installed version.
  if (!result.ok || !result.value.has_update) return
  upgradeState.offer = result.value
  upgradeState.visible = true
}

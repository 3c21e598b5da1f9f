// The used tab's city: the one picked on the city page (handed over in storage `diqu` and `code`
// until the tab hides), else the city of the phone's position. One location step asks the
// position once and looks its region up once: off Android when the position has come (or could
// not be had), on Android when it has come, and again at the permission pop-up's go-on.
import { ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { loadData } from '@/api/reply'
import { askPermission } from '@/app/permission'
import { location, storage } from '@/platform'
import { textOf } from '@/shared/data/values'

export function useCityLocation(options: { located: () => void }) {
  const diqu = ref('')
  const vehicleCityCode = ref('')
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')

  async function getAddressInfo(): Promise<void> {
    // a lookup not answered 200 leaves the place, and so the list, as they were
    const place = await loadData(commonApi.getAddress({ latitude: latitude.value, longitude: longitude.value, type: 2 }), 'record')
    if (!place) return
    diqu.value = textOf(place.name)
    vehicleCityCode.value = textOf(place.code)
    options.located()
  }

  function getLocation(): void {
    const located = location.getLocation().then(
      (p) => {
        latitude.value = p.latitude
        longitude.value = p.longitude
        return true
      },
      () => {
        console.debug('定位失败')
        return false
      },
    )
    // off Android the guard goes on at once: its lookup waits for the position, which it would
    // otherwise ask about empty (or as it was) just before the position's own lookup
    const atOnce = askPermission('ACCESS_FINE_LOCATION', () => void located.then(() => getAddressInfo()))
    if (atOnce) return
    void located.then((found) => {
      if (found) void getAddressInfo()
    })
  }

  /** The city picked on the city page, when storage holds one; true if it did. */
  function takePicked(): boolean {
    const picked = storage.get('diqu')
    if (typeof picked !== 'string' || picked === '') return false
    diqu.value = picked
    vehicleCityCode.value = textOf(storage.get('code'))
    return true
  }

  /** At show: the city picked on the city page, else the position's. */
  function takePickedOrLocate(): void {
    if (!takePicked()) getLocation()
  }

  /** At hide: the hand-over is spent. */
  function forgetPicked(): void {
    storage.remove('diqu')
    storage.remove('code')
  }

  return { diqu, vehicleCityCode, getLocation, takePicked, takePickedOrLocate, forgetPicked }
}

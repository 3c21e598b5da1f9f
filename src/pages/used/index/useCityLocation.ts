// The used tab's city: the one picked on the city page (handed over in storage `diqu` and `code`
// until the tab hides), else the city of the phone's position. On Android the permission's
// explanation opens while the position is asked; its go-on repeats only the lookup.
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
    // no answer leaves the place as it was; the list loads either way
    const place = await loadData(commonApi.getAddress({ latitude: latitude.value, longitude: longitude.value, type: 2 }), 'record')
    if (place) {
      diqu.value = textOf(place.name)
      vehicleCityCode.value = textOf(place.code)
    }
    options.located()
  }

  function getLocation(): void {
    askPermission('ACCESS_FINE_LOCATION', () => void getAddressInfo())
    location.getLocation().then(
      (p) => {
        latitude.value = p.latitude
        longitude.value = p.longitude
        void getAddressInfo()
      },
      () => console.debug('定位失败'),
    )
  }

  /** At show: the city picked on the city page, else the position's. */
  function takePickedOrLocate(): void {
    const picked = storage.get('diqu')
    if (typeof picked === 'string' && picked !== '') {
      diqu.value = picked
      vehicleCityCode.value = textOf(storage.get('code'))
    } else getLocation()
  }

  /** At hide: the hand-over is spent. */
  function forgetPicked(): void {
    storage.remove('diqu')
    storage.remove('code')
  }

  return { diqu, vehicleCityCode, getLocation, takePickedOrLocate, forgetPicked }
}

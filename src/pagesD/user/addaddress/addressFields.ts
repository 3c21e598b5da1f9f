// The values of both address forms, and the fields of the address record they send.

export interface AddressFields {
  receiveName: string
  receivePhone: string
  addressDetail: string
  provinceName: string
  cityName: string
  countyName: string
  /** "Y" or "N" once the switch moved; until then whatever the stored address holds */
  ifDefault: string
}

export function emptyAddress(): AddressFields {
  return { receiveName: '', receivePhone: '', addressDetail: '', provinceName: '', cityName: '', countyName: '', ifDefault: 'N' }
}

/** The record as the address book takes it, for adding and for editing. */
export function addressRecord(f: AddressFields) {
  return {
    name: f.receiveName,
    phone: f.receivePhone,
    provinceName: f.provinceName,
    cityName: f.cityName,
    countyName: f.countyName,
    address: f.addressDetail,
    ifDefault: f.ifDefault,
  }
}

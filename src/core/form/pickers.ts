/** The three picked names of an address (province, city, county). */
export interface PickedArea {
  province: string
  city: string
  county: string
  /** The three names run together: the address's display field. */
  area: string
  /** The county's six-digit administrative code. */
  areaCode: string
}

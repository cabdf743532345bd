// The customer addresses the sandbox knows, with their positions (WGS-84), and
// the straight-line distance the distance page shows.

export interface Place { address: string; district: string; lon: number; lat: number }

export const CITY = '上海市'

export const places: readonly Place[] = [
  { address: '上海市浦东新区世纪大道100号', district: '浦东新区', lon: 121.5011, lat: 31.2369 },
  { address: '上海市浦东新区张杨路500号', district: '浦东新区', lon: 121.5147, lat: 31.2323 },
  { address: '上海市浦东新区花木路1378号', district: '浦东新区', lon: 121.5517, lat: 31.2163 },
  { address: '上海市浦东新区锦绣路1001号', district: '浦东新区', lon: 121.5458, lat: 31.2082 },
  { address: '上海市浦东新区东方路1500号', district: '浦东新区', lon: 121.5237, lat: 31.2101 },
  { address: '上海市浦东新区金科路2889号', district: '浦东新区', lon: 121.6009, lat: 31.2029 },
  { address: '上海市浦东新区杨高南路729号', district: '浦东新区', lon: 121.5098, lat: 31.1983 },
  { address: '上海市浦东新区浦东南路855号', district: '浦东新区', lon: 121.5106, lat: 31.2311 },
  { address: '上海市浦东新区川沙路5558号', district: '浦东新区', lon: 121.6946, lat: 31.1932 },
  { address: '上海市浦东新区陆家嘴环路1000号', district: '浦东新区', lon: 121.4978, lat: 31.2441 },
]

/** The known place an address text names; the longest match wins, so a detail part after it does not matter. */
export function locate(addr: string): Place | undefined {
  let best: Place | undefined
  for (const p of places) {
    if (addr.includes(p.address) && (!best || p.address.length > best.address.length)) best = p
  }
  return best
}

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres between two WGS-84 positions. */
export function haversine(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLon = rad(lon2 - lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

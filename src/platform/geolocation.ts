// The map service's browser geolocation: one answer with the province and city names, or a failure.
import { settings } from '@/settings'

export interface Place {
  provinceName: string
  cityName: string
}

export interface Geolocator {
  locate(): Promise<Place>
}

interface MapGeolocation {
  getCurrentPosition(
    this: MapGeolocation,
    callback: (this: { getStatus(): number }, result: { address?: { province?: string; city?: string } }) => void,
  ): void
}
interface MapService {
  Geolocation: new () => MapGeolocation
}

const SUCCESS = 0

function mapGeolocator(service: MapService): Geolocator {
  return {
    locate: () =>
      new Promise((resolve, reject) => {
        new service.Geolocation().getCurrentPosition(function (result) {
          if (this.getStatus() === SUCCESS && result?.address) {
            resolve({ provinceName: result.address.province ?? '', cityName: result.address.city ?? '' })
          } else {
            reject(new Error('not located'))
          }
        })
      }),
  }
}

let override: { geolocator: Geolocator | null } | null = null

/** The geolocation of the map service the start page loaded, or null when it has none. */
export function geolocator(): Geolocator | null {
  if (override) return override.geolocator
  const service = (window as unknown as Record<string, MapService | undefined>)[settings.mapGlobal]
  return service?.Geolocation ? mapGeolocator(service) : null
}

/** For tests and previews: answer with a fixed place, a failure (null place), or no service at all. */
export function fakeGeolocation(answer: Place | null | 'absent' | undefined): void {
  if (answer === undefined) {
    override = null
  } else if (answer === 'absent') {
    override = { geolocator: null }
  } else {
    override = {
      geolocator: { locate: () => (answer ? Promise.resolve(answer) : Promise.reject(new Error('not located'))) },
    }
  }
}

// Positions reported by the technicians' phones (the latest last).
export interface FakeLocationReport {
  user_id: number;
  /** the texts as posted */
  lat: string;
  lng: string;
  at: string;
}

export const seedLocations = (): FakeLocationReport[] => [];

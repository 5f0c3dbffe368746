// Planning: the technicians offered for an intervention and how the calendar answers.

export interface FakeTechnician {
  id: number;
  name: string;
  email: string;
}

/**
 * The back end has answered the month in several shapes over time; the fake answers in the one set
 * here so the client's handling of each is exercised.
 */
export type CalendarAnswerShape = 'array' | 'data' | 'interventions' | 'result';

export interface FakePlanning {
  /** user ids that may be given an intervention (id 2 is the technicien@demo.test account) */
  technicians: FakeTechnician[];
  calendarShape: CalendarAnswerShape;
}

export function seedPlanning(): FakePlanning {
  return {
    technicians: [
      { id: 2, name: 'Technicien Demo', email: 'technicien@demo.test' },
      { id: 4, name: 'Karim Benali', email: 'karim.benali@demo.test' },
      { id: 5, name: 'Sara El Idrissi', email: 'sara.elidrissi@demo.test' },
    ],
    calendarShape: 'data',
  };
}

import { DensityPicture, densityPicture } from '../presentation/density-picture';

/** A sample member whose timeline the features page shows as a picture. */
export interface SamplePerson {
  id: string;
  firstName: string;
}

/** Three generations of one family: their names are the drawings', the same in both languages. */
export const SAMPLE_PERSONS: readonly SamplePerson[] = [
  { id: 'louise', firstName: 'Louise' },
  { id: 'paul', firstName: 'Paul' },
  { id: 'lea', firstName: 'Léa' },
];

const FOLDER = 'images/public/features';

/** The person's own picture. */
export function samplePersonPicture(person: SamplePerson): DensityPicture {
  return densityPicture(`${FOLDER}/person-${person.id}`);
}

/** The sample timeline of the person in the page's language: French for "fr", English otherwise. */
export function sampleTimelineUrl(person: SamplePerson, locale: string | null | undefined): string {
  return `${FOLDER}/timeline-${person.id}-${locale === 'fr' ? 'FR' : 'EN'}.png`;
}

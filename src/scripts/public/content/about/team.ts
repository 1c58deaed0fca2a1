import { DensityPicture, densityPicture } from '../presentation/density-picture';

/** A member of the team as the about page shows them; their texts are under "public.about.team." + key. */
export interface TeamMember {
  key: string;
  firstName: string;
}

/** The team, founders first. Their first names are the same in both languages. */
export const TEAM: readonly TeamMember[] = [
  { key: 'claire', firstName: 'Claire' },
  { key: 'thomas', firstName: 'Thomas' },
  { key: 'nadia', firstName: 'Nadia' },
  { key: 'julien', firstName: 'Julien' },
  { key: 'hugo', firstName: 'Hugo' },
  { key: 'ines', firstName: 'Inès' },
  { key: 'camille', firstName: 'Camille' },
];

export interface TeamCard {
  key: string;
  firstName: string;
  occupation: string;
  description: string;
  /** The member's drawn portrait. */
  picture: DensityPicture;
  /** The portrait the pointer brings up. */
  hoverPicture: DensityPicture;
  /** The member's microblogging account, for those who show one. */
  account: string | null;
}

const FOLDER = 'images/public/about';

/** Each member's card: texts from the tables, the accounts from the deployment. */
export function teamCards(team: readonly TeamMember[], accounts: Readonly<Record<string, string>>): TeamCard[] {
  return team.map(({ key, firstName }) => ({
    key,
    firstName,
    occupation: `public.about.team.${key}.occupation`,
    description: `public.about.team.${key}.description`,
    picture: densityPicture(`${FOLDER}/team-${key}`),
    hoverPicture: densityPicture(`${FOLDER}/team-${key}-hover`),
    account: accounts[key] || null,
  }));
}

/** The gender of a person in forms. */
export enum Gender {
  MALE = 'male',
  FEMALE = 'female',
}

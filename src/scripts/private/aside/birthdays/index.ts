export { KlBirthdays } from './birthdays.component';
export { KlInfiniteScroll } from './infinite-scroll.directive';
export { dateGroups, groupList } from './birthday-person';
export type { BirthdayGroup, BirthdayPerson } from './birthday-person';

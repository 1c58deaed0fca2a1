// What the demo family has published: stories (some with a photo, one with an embedded video),
// albums, profile-photo changes, their likes, comments and tags, laid down relative to the
// server's date in the stores the stories', albums', reactions' and comments' routes keep, so that
// every route answers them as it answers what members write. Also the stories that tests and the
// benchmark add.
import { addComment } from '../api/stories/api-comments-routes';
import { albumsOf, demoMediaUrl, nextAlbumId, nextPhotoId } from '../api/albums/api-media-routes';
import { keepStory } from '../api/stories/api-posts-routes';
import { objectAcls } from '../api/stories/api-access-routes';
import { addLike, setTags } from '../api/stories/api-reactions-routes';
import { keepStoryPhoto } from '../api/stories/api-story-media-routes';
import { calendarDay, dayText } from '../api/people/birthdays';
import { PHOTO_SIZE } from './demo-pictures';
import { keepAvatarChange } from '../api/stories/feed-entries';
import { seedDirectoryStories } from './directory-demo';
import { seedTreeGuideStories } from './tree-guide-demo';
import type { Json } from '../shared/http-kit';
import type { AclIds } from '../shared/model';
import type { World } from '../shared/world';

/**
 * Times in this file are counted in whole seconds since the epoch, the unit of
 * `world.nowSeconds()`, so ages given in hours or days are multiplied by these two before being
 * taken off.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/** Everyone of the demo family, the managed and the departed included. */
export const FAMILY_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/** The members who sign in, and so like and comment. */
const MEMBERS = [1, 4, 5, 6, 7, 9, 10];

/** The whole family but the author. */
export function wholeFamily(ownerId: number): AclIds {
  // An author outside FAMILY_IDS takes nobody out, and the result then names all twelve. For owner
  // 4 it holds the eleven other ids. The filter builds a new array at each call, so two entries
  // never share one audience list.
  return { user_ids: FAMILY_IDS.filter((id) => id !== ownerId), group_ids: [] };
}

/** Where the demo's embedded video says it comes from; its player plays the file of this server. */
export const DEMO_VIDEO_HOST = 'video.kinloom.test';
/**
 * The id stands in the `stories` table through this constant, between the literal 104 and 106, so
 * no other row there may take 105.
 */
export const DEMO_VIDEO_STORY = 105;
/**
 * The row with nine photos in ALBUMS has no id of its own: it is the first row without one and
 * gets its number from `nextAlbumId`. This constant has to equal that number, so putting another
 * id-less row before it, or more albums in the store, moves the album away from 203.
 */
export const NINE_PHOTO_ALBUM = 203;
/**
 * One id held by a story, an album and that album's photo (the server numbers each kind apart):
 * their likes, comments and tags stay their own. Below the other ids, so that none moves.
 */
export const SHARED_ID = 99;

/**
 * A row of the `stories` table. It holds ages and date rules instead of fixed times, and
 * `seedStories` turns them into real times against the moment of seeding. People are given by
 * their ids in FAMILY_IDS.
 */
interface DemoStory {
  id: number;
  /**
   * The author. The same id is used as the uploader of the story's photo, and it is left out of
   * both the default audience and the likers.
   */
  by: number;
  /**
   * Counted back from the moment of seeding, so a larger number is an older story. Likes come one
   * hour after publication and the comments at one hour, two hours and so on, so the age has to be
   * at least the number of comments to keep them out of the future: the video story has two
   * comments and is eight hours old.
   */
  hoursAgo: number;
  title: string;
  /**
   * Worked out by `dateAt` against the story's own publication time, not against the moment of
   * seeding.
   */
  date: EventDate;
  place: string;
  html: string;
  /** The text the member wrote, when the markup's own text is not it (an embedded video's address). */
  text?: string;
  /** The story's photo, a demo picture's name. */
  photo?: string;
  /**
   * Ids of the people tagged in the story. They may be people who never sign in, such as 2 or 11,
   * unlike the authors of comments and likes.
   */
  tags?: number[];
  /** Who sees it, when not the whole family. */
  only?: number[];
  /**
   * Pairs of author id and text, in the order written: the place in the list decides the time of
   * the comment.
   */
  comments?: [number, string][];
}

/** The video's address, as the member pasted it into the story; the server made the player of it. */
export const DEMO_VIDEO_ADDRESS = `https://${DEMO_VIDEO_HOST}/embed/sunset-lake`;

/**
 * Builds the player markup that the video story carries between its two paragraphs. The frame's
 * `src` is the address the member pasted, while the two data attributes hold this server's own
 * media addresses for the film and its large still. They need the world, which is one reason why
 * the stories are built by a function and not kept as a constant.
 */
function videoBlock(world: World): string {
  const video = demoMediaUrl(world, 'videos', 'sunset-lake.webm');
  const large = demoMediaUrl(world, 'videos', 'sunset-lake_large.jpg');
  return (
    `<div class="videoWrapper"><iframe class="kinloom-player" data-video-id="${video}" data-large-url="${large}"` +
    ` src="${DEMO_VIDEO_ADDRESS}" frameborder="0" allowfullscreen></iframe></div>`
  );
}

/** When a story's or album's event happened: EDTF text, or worked out from the publication time. */
type EventDate = string | null | ((at: number) => string);

/**
 * Settles a row's date once its publication time `at`, in seconds, is known. Text such as
 * '1976-uu-uu' and null pass through untouched; a rule is called with `at`, so `daysBefore(1)`
 * gives the day before the entry was published.
 */
function dateAt(date: EventDate, at: number): string | null {
  return typeof date === 'function' ? date(at) : date;
}

/**
 * `Date` counts in milliseconds while the seeds count in seconds, hence the factor of 1000. The
 * date rules take their days from here, so they agree on where a day begins.
 */
function calendar(at: number) {
  return calendarDay(new Date(at * 1000));
}

/** The day the given number of days before the publication. */
const daysBefore = (days: number) => (at: number) => dayText(calendar(at - days * DAY));

/** The month of the publication, its day unknown. */
const monthOf = (at: number) => `${dayText(calendar(at)).slice(0, 7)}-uu`;

/** The latest such month (and day) at the publication or before it. */
const last = (month: number, day?: number) => (at: number) => {
  // Months run from 1 to 12, as they are written in the date text. Everything is compared with the
  // publication day, so a story's event never lies after the story itself.
  const now = calendar(at);
  // A missing day counts as the 1st, so a month without a day has already come as soon as it
  // begins. The comparison includes the day itself: `last(12, 25)` for something published on 25
  // December gives that same day, and on the 24th it gives the year before.
  const passed = month < now.month || (month === now.month && (day ?? 1) <= now.day);
  // With `last(7)` and a publication in March 2024, month 7 is not yet reached, so the year
  // becomes 2023 and the text '2023-07-uu'.
  const year = passed ? now.year : now.year - 1;
  // The month is padded to two digits because callers cut the text by position, as the albums do
  // with `slice(0, 7)`.
  return day === undefined ? `${year}-${String(month).padStart(2, '0')}-uu` : dayText({ year, month, day });
};

/** A person's latest birthday before the publication. */
function birthdayOf(world: World, personId: number): EventDate {
  // The birth date is cut by position, so it has to be a full date in digits: '1950-03-14' gives
  // month 3 and day 14. An unknown part written 'uu' would turn into NaN and spoil the comparison
  // in `last`.
  const born = world.findPerson(personId)?.birth_edtf_date;
  // The answer is a rule and not yet a date: `dateAt` applies it later to the story's publication
  // time. A person who is not found, or who has no birth date, gives null, and the story then has
  // no event date.
  return born ? last(Number(born.slice(5, 7)), Number(born.slice(8, 10))) : null;
}

/** Jeanne's eightieth birthday, from her birth date. */
function eightieth(world: World): string | null {
  // Person 1 is looked up in the world instead of having her date written here, so the story keeps
  // in step when her birth date in the seed changes.
  const born = world.findPerson(1)?.birth_edtf_date;
  // Only the year is reckoned with; the rest of the text is put back as it was, so '1945-03-02'
  // becomes '2025-03-02'. Unlike the rules above, the result does not depend on the publication
  // time and may lie after it.
  return born ? `${Number(born.slice(0, 4)) + 80}${born.slice(4)}` : null;
}

/**
 * A function and not a constant, because some rows need the world for birth dates and media
 * addresses. The ids are fixed, 99 and then 101 to 138, and must stay unique, since the photo,
 * likes and comments are tied to a story by its id. Publication order comes from `hoursAgo`, not
 * from the order of the rows: 101 is the newest although 99 stands first.
 */
function stories(world: World): DemoStory[] {
  return [
    {
      id: SHARED_ID,
      by: 4,
      // Below the video story, which the feed's first screen shows.
      hoursAgo: 10,
      title: 'Le ponton au petit matin',
      date: daysBefore(0),
      place: 'Annecy',
      html: '<p>Personne sur le lac à sept heures, à part deux cygnes et <strong>Luc avec son appareil photo</strong>.</p>',
    },
    {
      id: 101,
      by: 6,
      hoursAgo: 2,
      title: 'Le potager de maman',
      date: daysBefore(1),
      place: 'Annecy',
      photo: 'garden-1',
      tags: [1],
      html:
        '<p>Maman a encore battu son record : <strong>onze sortes de tomates</strong> cette année, et des courgettes pour tout le quartier.</p>' +
        "<p>Elle dit que le secret, c'est le purin d'ortie.<br/>Nous, on pense que c'est la patience.</p>",
    },
    {
      id: 102,
      by: 4,
      hoursAgo: 50,
      title: 'Sunday at the lake',
      date: daysBefore(1),
      place: "Lac d'Annecy",
      photo: 'lake-1',
      tags: [11, 12],
      html:
        '<p>A whole Sunday at the lake with <em>everyone</em> for once. Jules swam to the raft and back twice, Inès fed half a baguette to the ducks.</p>' +
        '<p>Next year we book the big table at the beach café.</p>',
      comments: [
        [7, 'Inès still talks about the ducks.'],
        [1, 'Quelle belle journée ! On recommence quand vous voulez.'],
      ],
    },
    {
      id: 103,
      by: 6,
      hoursAgo: 130,
      title: 'Les 80 ans de Jeanne',
      date: eightieth(world),
      place: 'Lyon',
      tags: [1],
      html:
        '<p>Maman, réserve ton samedi : on fête tes <strong>80 ans</strong> chez Claire !</p>' +
        "<p>Chacun apporte un plat <em>et</em> une photo d'elle que personne n'a jamais vue. Pour les idées de menu, Amina a trouvé " +
        '<a href="https://recettes.kinloom.test/fete-de-famille">ce carnet de recettes</a>.</p>',
    },
    {
      id: 104,
      by: 5,
      hoursAgo: 20,
      title: 'Fishing trip',
      date: daysBefore(2),
      place: 'River Wharfe',
      photo: 'lake-2',
      tags: [10],
      html:
        '<p>Up at five with Noah for the <strong>first fishing trip</strong> of his life. Two trout, one lost hat, zero complaints.</p>' +
        '<p><em>He insists the hat counts as a catch.</em></p>',
      comments: [[9, 'Dad, the hat story is getting bigger every time you tell it.']],
    },
    {
      id: DEMO_VIDEO_STORY,
      by: 1,
      hoursAgo: 8,
      title: 'Coucher de soleil sur le lac',
      date: daysBefore(1),
      place: 'Annecy',
      html:
        '<p>Filmé hier soir depuis le ponton. Le soleil est passé derrière les montagnes en quelques minutes.</p>' +
        videoBlock(world) +
        '<p><em>Henri adorait ce moment de la journée.</em></p>',
      text:
        'Filmé hier soir depuis le ponton. Le soleil est passé derrière les montagnes en quelques minutes.\n\n' +
        `${DEMO_VIDEO_ADDRESS}\n\n` +
        'Henri adorait ce moment de la journée.',
      comments: [
        [6, 'Magnifique, Maman.'],
        [5, 'Beautiful. We miss the lake already.'],
      ],
    },
    {
      id: 106,
      by: 5,
      hoursAgo: 30,
      title: 'The house on Ash Grove',
      date: '1976-uu-uu',
      place: 'Leeds',
      photo: 'sepia-1',
      tags: [3, 8],
      html:
        "<p>Found this in Mum's biscuit tin: <strong>Ash Grove, 1976</strong>. The front door was red, I promise — the photo has just faded.</p>" +
        '<p>Aunt Sophie and I shared the tiny room above the door.</p>',
    },
    {
      id: 107,
      by: 4,
      hoursAgo: 60,
      title: 'Mes grands-parents à Chambéry',
      date: '1950?-uu-uu',
      place: 'Chambéry',
      only: [1, 2, 6, 7, 11, 12],
      html:
        "<p>Une seule photo d'eux, peut-être <em>vers 1950</em>. Papa disait qu'on voyait le Granier depuis leur cuisine.</p>" +
        '<p>Si quelqu’un connaît le nom de la rue, <strong>dites-le moi</strong> !</p>',
    },
    {
      id: 108,
      by: 6,
      hoursAgo: 75,
      title: 'Inès fait du vélo',
      date: monthOf,
      place: 'Grenoble',
      tags: [12, 11],
      html:
        '<p>Sans petites roues, sans personne pour tenir la selle, et <strong>impossible de l’arrêter</strong>.</p>' +
        "<p>Jules a couru à côté d'elle tout le long du parc en lui donnant des conseils qu'elle a tous ignorés.</p>",
    },
    {
      id: 109,
      by: 9,
      hoursAgo: 96,
      title: 'My new flat',
      date: daysBefore(3),
      place: 'Lyon',
      html:
        '<p>Three floors, no lift, one very small balcony — and <em>a view of Fourvière</em> if you lean out far enough.</p>' +
        '<p>Housewarming on the 18th, bring a chair!</p>',
    },
    {
      id: 110,
      by: 6,
      hoursAgo: 110,
      title: 'Le gratin du réveillon',
      date: 'uuuu-12-25',
      place: 'Chambéry',
      html:
        '<p>Retrouvé dans le carnet de Papa, sans date :</p>' +
        '<p><strong>Gratin dauphinois</strong><br/>1 kg de pommes de terre<br/>½ litre de lait, 20 cl de crème<br/>1 gousse d’ail, muscade<br/>' +
        'Four doux, <em>deux heures</em>, et surtout pas de fromage !</p>',
      comments: [[4, 'Surtout pas de fromage, il avait raison !']],
    },
    {
      id: 111,
      by: 1,
      hoursAgo: 150,
      title: 'Notre mariage',
      date: '1968-06-22',
      place: 'Chambéry',
      photo: 'sepia-2',
      tags: [2],
      html:
        "<p>Le 22 juin 1968, à la mairie de Chambéry puis à l'église. Il pleuvait, Henri disait que ça porte bonheur.</p>" +
        '<p>Cinquante et un ans de mariage : <strong>il avait raison</strong>.</p>',
      comments: [
        [4, 'Vous êtes si beaux.'],
        [9, 'Grandma, you look like a film star!'],
        [6, 'Papa et sa cravate…'],
      ],
    },
    {
      id: 112,
      by: 5,
      hoursAgo: 170,
      title: "Mum's birthday tea",
      date: birthdayOf(world, 3),
      place: 'York',
      photo: 'garden-2',
      tags: [3],
      html: "<p>Tea, cake and <strong>far too many candles</strong> at Mum's. She blew them out in one go and then asked for a second slice.</p>",
    },
    {
      id: 113,
      by: 4,
      hoursAgo: 190,
      title: 'Premier jour au collège',
      date: '2016-09-01',
      place: 'Lyon',
      tags: [10],
      html: "<p>Cartable neuf, coupe de cheveux neuve, et <em>aucune</em> envie qu'on l'accompagne jusqu'à la grille.</p>",
    },
    {
      id: 114,
      by: 6,
      hoursAgo: 220,
      title: 'Sortie au Semnoz',
      date: daysBefore(2),
      place: 'Le Semnoz',
      photo: 'mountain-1',
      tags: [11],
      html:
        '<p>Montée à pied depuis Quintal avec Jules : <strong>3 heures</strong>, deux goûters et un bâton de randonnée perdu.</p>' +
        '<p>Le parcours, pour ceux qui veulent essayer : <a href="https://randonnees.kinloom.test/semnoz-quintal">le Semnoz par Quintal</a>.</p>',
    },
    {
      id: 115,
      by: 6,
      hoursAgo: 250,
      title: 'Le spectacle de l’école',
      date: monthOf,
      place: 'Grenoble',
      tags: [11],
      html: '<p>Jules jouait <strong>le loup</strong>. Il a grogné si fort qu’un petit du premier rang a pleuré, ce qu’il considère comme un triomphe.</p>',
    },
    {
      id: 116,
      by: 9,
      hoursAgo: 300,
      title: 'Summer job',
      date: last(7),
      place: 'York',
      tags: [3],
      html: '<p>Four weeks at Grandma’s, mornings at the café on Petergate.<br/>I can now make a flat white and explain cricket, <em>badly</em>.</p>',
    },
    {
      id: 117,
      by: 5,
      hoursAgo: 340,
      title: 'The allotment gets a shed',
      date: monthOf,
      place: 'Leeds',
      html: "<p>After three years of tools under a tarpaulin, <strong>a proper shed</strong>. Built in one weekend with Luc's help over video call.</p>",
    },
    {
      id: 118,
      by: 1,
      hoursAgo: 380,
      title: 'Les confitures de la saison',
      date: monthOf,
      place: 'Annecy',
      html:
        '<p>Mûres, quetsches et figues. Il y en a pour <strong>tout le monde</strong> : passez les chercher avant la Toussaint.</p>' +
        "<p><em>Rapportez les pots vides, s'il vous plaît !</em></p>",
    },
    {
      id: 119,
      by: 4,
      hoursAgo: 420,
      title: 'Les carnets de Papa',
      date: '2019-11-uu',
      place: 'Chambéry',
      tags: [2],
      html:
        "<p>En rangeant le bureau de Papa, j'ai trouvé ses carnets de montagne : <strong>quarante ans</strong> de courses, avec les horaires et la météo.</p>" +
        "<p>Je vais les scanner pour qu'on les ait tous.</p>",
    },
    {
      id: 120,
      by: 6,
      hoursAgo: 460,
      title: 'Premier match de Jules',
      date: monthOf,
      place: 'Grenoble',
      tags: [11],
      html: "<p>Jules a joué son premier match de rugby. Il a surtout couru <em>dans le mauvais sens</em>, mais avec beaucoup d'enthousiasme.</p>",
    },
    {
      id: 121,
      by: 5,
      hoursAgo: 500,
      title: 'Christmas pudding',
      date: last(12, 25),
      place: 'Lyon',
      tags: [4],
      html:
        "<p>Mum's recipe, made in <strong>October</strong> as tradition demands and fed brandy every Sunday.</p>" +
        "<p>Claire's family was suspicious. Claire's family had seconds.</p>",
      comments: [[4, "J'avoue, j'en ai repris deux fois."]],
    },
    {
      id: 122,
      by: 6,
      hoursAgo: 540,
      title: 'Première plage',
      date: last(7, 20),
      place: 'Saint-Raphaël',
      photo: 'beach-1',
      tags: [12],
      html: '<p>Première fois à la mer pour Inès. Le sable lui plaît, les vagues <strong>beaucoup moins</strong>.</p>',
    },
    {
      id: 123,
      by: 9,
      hoursAgo: 600,
      title: 'Graduation day',
      date: last(6, 28),
      place: 'Leeds',
      tags: [4, 5],
      html:
        '<p>Done! <strong>Three years</strong>, one dissertation, and Mum and Dad in the front row with a banner.</p>' +
        '<p>Thank you all for the messages.</p>',
    },
    {
      id: 124,
      by: 1,
      hoursAgo: 650,
      title: 'Souvenir de Venise',
      date: '1988-05-uu',
      place: 'Venise',
      tags: [2],
      html: '<p>Notre voyage des vingt ans de mariage. Henri voulait absolument monter en haut du campanile, <em>deux fois</em>.</p>',
    },
    {
      id: 125,
      by: 4,
      hoursAgo: 700,
      title: 'Neige à Lyon',
      date: last(11, 21),
      place: 'Lyon',
      photo: 'snow-1',
      html: '<p>Dix centimètres de neige sur les pentes de la Croix-Rousse : <strong>plus un bus</strong>, mais toutes les luges de la ville dehors.</p>',
    },
    {
      id: 126,
      by: 6,
      hoursAgo: 760,
      title: 'Le vélo de Papa',
      date: '1972~-uu-uu',
      place: 'Chambéry',
      tags: [2],
      html: "<p>J'ai remis en état le vélo de course de Papa, un modèle d'<em>environ 1972</em>. Il roule encore très bien.</p>",
    },
    {
      id: 127,
      by: 5,
      hoursAgo: 820,
      title: 'Sunday roast',
      date: monthOf,
      place: 'Lyon',
      html: '<p>Roast chicken, Yorkshire puddings, and a debate about gravy that lasted <strong>longer than the meal</strong>.</p>',
    },
    {
      id: 128,
      by: 6,
      hoursAgo: 880,
      title: 'Douze ans',
      date: daysBefore(0),
      place: 'Annecy',
      tags: [7],
      html: '<p>Douze ans de mariage avec Amina aujourd’hui. Retour au petit restaurant du canal où je l’ai demandée en mariage — <em>les nappes n’ont pas changé</em>.</p>',
    },
    {
      id: 129,
      by: 9,
      hoursAgo: 940,
      title: 'Autumn concert',
      date: monthOf,
      place: 'Lyon',
      tags: [10],
      html: "<p>Front row for the orchestra's autumn concert. <strong>Noah on the cello</strong> — I cried a tiny bit.</p>",
    },
    {
      id: 130,
      by: 1,
      hoursAgo: 1000,
      title: 'Les pommes du verger',
      date: last(10, 5),
      place: 'Annecy',
      photo: 'garden-3',
      tags: [11, 12],
      html: "<p>Récolte abondante cette année : <strong>six cagettes</strong>. Jules et Inès ont grimpé dans l'arbre, j'ai fait semblant de ne pas voir.</p>",
    },
    {
      id: 131,
      by: 4,
      hoursAgo: 1060,
      title: 'Le tablier de Maman',
      date: '1985-uu-uu',
      place: 'Annecy',
      tags: [1],
      html: '<p>Ce tablier a vu <em>toutes</em> les tartes aux myrtilles de mon enfance. Maman me l’a donné hier.</p>',
    },
    {
      id: 132,
      by: 5,
      hoursAgo: 1120,
      title: "Grandad's watch",
      date: '1958-uu-uu',
      place: 'York',
      only: [3, 8, 9, 10],
      html: '<p>Mum gave me Grandad’s watch. It loses <strong>four minutes a day</strong> and I would not change it for anything.</p>',
    },
    {
      id: 133,
      by: 6,
      hoursAgo: 1200,
      title: 'Toussaint à Chambéry',
      date: last(11, 1),
      place: 'Chambéry',
      tags: [1, 2],
      html: '<p>Nous sommes allés fleurir la tombe de Papa avec Maman. Beau soleil, et des chrysanthèmes jaunes comme il les aimait.</p>',
    },
    {
      id: 134,
      by: 6,
      hoursAgo: 1280,
      title: 'Le couscous de Mamie Benali',
      date: monthOf,
      place: 'Grenoble',
      tags: [11, 12],
      html: '<p>La mère d’Amina a appris son couscous à <strong>Jules et Inès</strong> ce week-end. De la semoule partout, aucun regret.</p>',
    },
    {
      id: 135,
      by: 4,
      hoursAgo: 1360,
      title: 'Balade à Pérouges',
      date: last(5, 1),
      place: 'Pérouges',
      photo: 'garden-4',
      tags: [5],
      html: '<p>Galette au sucre, ruelles pavées, et Thomas qui photographie <em>toutes</em> les portes.</p>',
    },
    {
      id: 136,
      by: 9,
      hoursAgo: 1440,
      title: 'Knitting lessons',
      date: monthOf,
      place: 'Annecy',
      tags: [1],
      html: '<p>Grandma Jeanne is teaching me to knit. Current progress: <strong>one scarf</strong>, slightly triangular.</p>',
    },
    {
      id: 137,
      by: 5,
      hoursAgo: 1560,
      title: 'Snow in the Dales',
      date: '2010-01-uu',
      place: 'Yorkshire Dales',
      photo: 'snow-2',
      tags: [4, 9, 10],
      html: '<p>Found on an old memory card: <strong>January 2010</strong>, the winter we got snowed in at the cottage for three days.</p>',
    },
    {
      id: 138,
      by: 1,
      hoursAgo: 1700,
      title: 'Les mots de Jules',
      date: monthOf,
      place: 'Annecy',
      tags: [11],
      html:
        '<p>Jules, 13 ans, au téléphone : « Mamie, tu es la seule qui comprend mes blagues. »<br/>' +
        "Je n'ai pas osé lui dire que je ne les comprends pas.</p>",
    },
  ];
}

/**
 * A row of ALBUMS, the counterpart of a story row. It has no audience field: `seedAlbums` opens
 * each album to the whole family but its author.
 */
interface DemoAlbumRow {
  /** The two albums of the media store keep theirs; the others get the next ids. */
  id?: number;
  by: number;
  /**
   * Counted back from the moment of seeding, and fractions are allowed: 9 / 24 of a day is 32,400
   * seconds, or nine hours.
   */
  daysAgo: number;
  title: string;
  description: string;
  place: string;
  /**
   * A date that settles to null is stored as empty text, since the album's field is filled with
   * text in either case.
   */
  date: EventDate;
  /**
   * Names of demo pictures without an ending; `seedAlbums` adds '.png' and '-thumb.png' to them.
   * Their order is the order in the album, and the first two are the ones that receive likes.
   */
  photos: string[];
  /** Ids for the first photos, those the seeded notifications name. */
  photoIds?: number[];
  /**
   * When left out, `seedAlbums` does not touch the album's tags at all.
   */
  tags?: number[];
  comments?: [number, string][];
}

/**
 * The order of the rows matters: albums without an id, and photos without one, are numbered as the
 * rows are worked through. Moving a row therefore changes the ids of those after it. A constant is
 * enough here, unlike for the stories, because no row needs the world; the dates that depend on
 * time are rules.
 */
const ALBUMS: DemoAlbumRow[] = [
  {
    id: SHARED_ID,
    by: 6,
    // Just above the story of the same id on the feed.
    daysAgo: 9 / 24,
    title: 'Au bord du lac',
    description: 'Le lever du jour depuis le ponton.',
    place: 'Annecy',
    date: daysBefore(0),
    photos: ['lake-4'],
    photoIds: [SHARED_ID],
  },
  {
    id: 201,
    by: 9,
    daysAgo: 12,
    title: 'Summer in York',
    description: 'A week with Grandma Margaret.',
    place: 'York',
    // Cuts the unknown day off the month, so '2023-07-uu' becomes '2023-07'.
    date: (at) => last(7)(at).slice(0, 7),
    photos: ['lake-3', 'garden-5', 'lake-4', 'mountain-3'],
    photoIds: [401, 402],
    tags: [3],
  },
  {
    id: 202,
    by: 5,
    daysAgo: 20,
    title: 'The allotment',
    description: 'What grew in Leeds this year.',
    place: 'Leeds',
    // The year is that of the album's publication, twenty days before seeding, so during the first
    // weeks of January it is still the old year.
    date: (at) => String(calendar(at).year),
    photos: ['garden-6', 'garden-7', 'garden-8'],
  },
  {
    by: 4,
    daysAgo: 3,
    title: 'Noël chez Jeanne',
    description: 'Toute la famille réunie à Annecy.',
    place: 'Annecy',
    date: last(12, 25),
    photos: ['snow-3', 'snow-4', 'snow-5', 'snow-6', 'snow-7', 'snow-8', 'snow-9', 'snow-10', 'snow-11'],
    tags: [1, 5, 6, 7, 9, 10, 11, 12],
    comments: [
      [5, 'Best Christmas in years.'],
      [1, "Merci d'être tous venus."],
    ],
  },
  {
    by: 6,
    daysAgo: 27,
    title: 'Randonnée au Semnoz',
    description: 'Avec Jules, par Quintal.',
    place: 'Le Semnoz',
    date: daysBefore(1),
    photos: ['mountain-4', 'mountain-5', 'mountain-6', 'mountain-7', 'mountain-8'],
    tags: [11],
  },
  {
    by: 7,
    daysAgo: 45,
    title: 'Summer at the seaside',
    description: 'Two weeks in Saint-Raphaël.',
    place: 'Saint-Raphaël',
    // Reckoned from this album's own publication, 45 days back, so it can name another year than
    // the York album with the same rule. Seeded on 20 July 2024, that one was published on 8 July
    // and gets '2024-07', while this one was published on 5 June and gets '2023-07'.
    date: (at) => last(7)(at).slice(0, 7),
    photos: ['beach-2', 'beach-3', 'beach-4', 'beach-5', 'beach-6', 'beach-7'],
    tags: [6, 11, 12],
  },
  {
    by: 1,
    daysAgo: 58,
    title: "Photos d'autrefois",
    description: 'Retrouvées dans le grenier.',
    place: 'Chambéry',
    date: '1970~',
    photos: ['sepia-3', 'sepia-4', 'sepia-5', 'sepia-6'],
    tags: [2],
  },
];

/**
 * A row of AVATARS. The person shown and the member who made the change are kept apart, because a
 * relative may set the photo of someone who does not sign in, as member 5 does for person 8.
 */
interface DemoAvatar {
  id: number;
  /** Whose photo. */
  of: number;
  /**
   * Who made the change. This member, and not the person shown, counts as the author and is left
   * out of the likers.
   */
  by: number;
  /**
   * Also decides the order in which the changes are laid down, oldest first, whatever the order of
   * the rows.
   */
  hoursAgo: number;
  /**
   * The picture's name without an ending; `seedAvatars` makes the normal and the thumbnail
   * addresses from it.
   */
  portrait: string;
  comments?: [number, string][];
}

/** Noah's own (the seeded notification's 501), Claire's own and Jeanne's by Claire, and more. */
const AVATARS: DemoAvatar[] = [
  {
    id: 501,
    of: 10,
    by: 10,
    hoursAgo: 50,
    portrait: 'noah',
    comments: [
      [9, 'Nice haircut, little brother.'],
      [4, 'Très beau !'],
    ],
  },
  { id: 502, of: 4, by: 4, hoursAgo: 240, portrait: 'claire' },
  {
    id: 503,
    of: 1,
    by: 4,
    hoursAgo: 720,
    portrait: 'jeanne',
    comments: [[1, 'Merci ma chérie, je me trouve bien jolie.']],
  },
  { id: 504, of: 8, by: 5, hoursAgo: 960, portrait: 'sophie' },
  { id: 505, of: 9, by: 9, hoursAgo: 600, portrait: 'lea' },
  { id: 506, of: 5, by: 5, hoursAgo: 1680, portrait: 'thomas' },
  { id: 507, of: 2, by: 6, hoursAgo: 1900, portrait: 'henri' },
];

/** Likes spread over the family, the same every time: about two in five members like an entry. */
function likers(id: number, authorId: number): number[] {
  // The sum's remainder by five takes the place of chance, and the remainders 0 and 1 count as a
  // like. For story 101 by member 6, 101 * 7 is 707: member 1 gives 710, remainder 0, and likes
  // it; member 4 gives 719, remainder 4, and does not. Changing an id or an author therefore
  // changes who likes the entry.
  return MEMBERS.filter((member) => member !== authorId && (id * 7 + member * 3) % 5 < 2);
}

/**
 * `type` keeps apart entries that share an id. The album 99 by member 6 is liked by 1, 4 and 9,
 * and the story 99 by member 4 is liked by 1, 6 and 9, without the two lists mixing.
 */
function like(world: World, type: string, id: number, authorId: number, at: number): void {
  // All likes of an entry carry the same time, one hour after its publication.
  for (const member of likers(id, authorId)) addLike(world, type, id, member, at + HOUR);
}

/**
 * Entries without comments pass undefined here, which is taken as an empty list, so callers need
 * no check of their own.
 */
function comment(world: World, type: string, id: number, comments: [number, string][] | undefined, at: number) {
  // The comments are spaced an hour apart from the first hour on: the three of story 111 fall one,
  // two and three hours after it, which keeps them in the order of the row. Each one gets its own
  // empty `liked_by` list, so that a like on one cannot show up on another.
  (comments ?? []).forEach(([authorId, body], index) =>
    addComment(world, {
      object_type: type,
      object_id: id,
      author_id: authorId,
      body,
      created_date: at + (index + 1) * HOUR,
      liked_by: [],
    }),
  );
}

/**
 * Makes the photo record that `keepStoryPhoto` takes. A demo picture has one full file and one
 * thumbnail, so the normal and the original address are the same.
 */
function photo(world: World, id: number, name: string): Json {
  const url = demoMediaUrl(world, 'photos', `${name}.png`);
  // The size is spread in, so its fields stand beside `url`. The same object serves below as both
  // `normal` and `original`: changing one in place would change the other.
  const normal = { url, ...PHOTO_SIZE };
  return {
    id,
    url_thumb: demoMediaUrl(world, 'photos', `${name}-thumb.png`),
    url_normal: url,
    url_original: url,
    normal,
    original: normal,
    mime_type: 'image/png',
    filename: `${name}.png`,
  };
}

/**
 * `keepStory` comes first for each row, so that the photo, the likes and the comments are attached
 * to a story that is already kept.
 */
function seedStories(world: World, now: number): void {
  for (const story of stories(world)) {
    // The publication time on which the rest of the row hangs: the event date, the likes and the
    // comments are all reckoned from it.
    const at = now - story.hoursAgo * HOUR;
    // `content` stays undefined for the rows whose markup already says it all; just the video
    // story gives its own text. A row's `only` list is passed on as written, without taking the
    // author out, so it should not name them; both rows that have one leave them out.
    keepStory(world, {
      id: story.id,
      creatorId: story.by,
      title: story.title,
      contentHtml: story.html,
      content: story.text,
      location: story.place,
      edtfDate: dateAt(story.date, at),
      publicatedAt: at,
      audience: story.only ? { user_ids: story.only, group_ids: [] } : wholeFamily(story.by),
      tags: story.tags,
    });
    // The photo takes the story's id as its own, which works because a story here has at most one
    // photo.
    if (story.photo) keepStoryPhoto(world, story.id, story.by, photo(world, story.id, story.photo));
    like(world, 'post', story.id, story.by, at);
    comment(world, 'post', story.id, story.comments, at);
  }
}

/**
 * Either refreshes an album that the store already holds or adds a new one, then fills in its
 * photos, audience, tags, likes and comments. The album's id has to be settled before the rest,
 * which is stored under it.
 */
function seedAlbums(world: World, now: number): void {
  const albums = albumsOf(world);
  for (const row of ALBUMS) {
    const at = now - row.daysAgo * DAY;
    // The fields that both branches below share. The photos are not among them, since they need
    // the album's id first.
    const fields = {
      owner_id: row.by,
      title: row.title,
      description: row.description,
      location: row.place,
      edtf_date: dateAt(row.date, at) ?? '',
      publicated_at: at,
    };
    // A row without an id looks for `undefined`, matches no numbered album and so falls through to
    // the new one.
    let album = albums.find((candidate) => candidate.id === row.id);
    // The stored object is changed in place, so whoever holds it sees the new values, and fields
    // not named in `fields` keep what they had.
    if (album) Object.assign(album, fields);
    else {
      // A new album takes the row's id if there is one, as for the shared 99, and otherwise the
      // next free number. It is pushed before the next row is handled, so the list is up to date
      // by then.
      album = { id: row.id ?? nextAlbumId(world), ...fields, photos: [] };
      albums.push(album);
    }
    // Taken into a constant because `album` is a `let` that may be undefined by its type, and the
    // callback below needs a plain number.
    const albumId = album.id;
    // Replaces whatever photos the album had. Ids from `photoIds` go to the first photos and the
    // rest are numbered on: the York album gives 401 and 402 to its first two and asks
    // `nextPhotoId` for the other two. Positions count from 1, not from 0.
    album.photos = row.photos.map((name, index) => ({
      id: row.photoIds?.[index] ?? nextPhotoId(world),
      album_id: albumId,
      uploader_id: row.by,
      position: index + 1,
      description: '',
      edtf_date: null,
      created_date: at,
      filename: `${name}.png`,
      url: demoMediaUrl(world, 'photos', `${name}.png`),
      thumb_url: demoMediaUrl(world, 'photos', `${name}-thumb.png`),
      width: PHOTO_SIZE.w,
      height: PHOTO_SIZE.h,
    }));
    // The key carries the kind before the number, so the album 99 does not collide with another
    // kind of object of the same id.
    objectAcls(world).set(`album:${albumId}`, {
      owner_id: row.by,
      allowed: wholeFamily(row.by),
      excluded: { user_ids: [], group_ids: [] },
    });
    // Without this check a row that has no tags would pass undefined on to `setTags`.
    if (row.tags) setTags(world, 'album', albumId, row.tags);
    like(world, 'album', albumId, row.by, at);
    comment(world, 'album', albumId, row.comments, at);
    // The first two photos get likes of their own, under the kind 'photo'; an album with a single
    // photo gives just that one. The album's author counts as the author of its photos.
    for (const picture of album.photos.slice(0, 2)) like(world, 'photo', picture.id, row.by, at);
  }
}

/** The profile-photo changes; each person's latest one becomes their profile photo. */
function seedAvatars(world: World, now: number): void {
  // Sorted on a copy, so that the constant keeps its order. A larger `hoursAgo` comes first: 507,
  // at 1,900 hours, is laid down before all others and 501, at 50 hours, last. Should a person
  // have two changes, the later one is then the last to be kept.
  const oldestFirst = [...AVATARS].sort((a, b) => b.hoursAgo - a.hoursAgo);
  for (const avatar of oldestFirst) {
    // The change, its likes and its comments are all dated from this time, as for stories and
    // albums.
    const at = now - avatar.hoursAgo * HOUR;
    keepAvatarChange(world, {
      id: avatar.id,
      personId: avatar.of,
      authorId: avatar.by,
      urlNormal: demoMediaUrl(world, 'avatars', `${avatar.portrait}.png`),
      urlThumb: demoMediaUrl(world, 'avatars', `${avatar.portrait}-thumb.png`),
      at,
    });
    like(world, 'avatar', avatar.id, avatar.by, at);
    comment(world, 'avatar', avatar.id, avatar.comments, at);
  }
}

/** Lays the demo family's publications down in a fresh world. */
export function seedDemoFeed(world: World): void {
  // Read once and handed to the stories, albums and profile photos, so that their ages are
  // measured from the same moment. The world has to be fresh: albums without an id never match an
  // existing one, so a second run would add those four again.
  const now = world.nowSeconds();
  seedStories(world, now);
  seedAlbums(world, now);
  seedAvatars(world, now);
  seedDirectoryStories(world);
  // The members' arrivals get a like or two as well.
  for (const entry of world.data.events.filter((candidate) => candidate.type === 'user'))
    like(world, 'user', entry.id, entry.creator_id, entry.publicated_at);
  // Comes after the loop over the arrivals has ended, so nothing laid down here gets likes from
  // it.
  seedTreeGuideStories(world);
}

/**
 * What a caller asks of `appendStories`. One request describes a whole batch: the author, the
 * audience and any title or body given are the same for all its stories.
 */
export interface StoriesRequest {
  /**
   * Zero gives no stories and an empty list of ids.
   */
  count: number;
  creatorId: number;
  /**
   * A title given here is repeated on each story; without one they are named by number, 'Story 1',
   * 'Story 2' and so on.
   */
  title?: string;
  contentHtml?: string;
  /** Who sees them besides their author. */
  visibleTo: number[];
}

/**
 * New stories, published one second apart up to now in the order given (the last is the newest),
 * their bodies kept as given; their ids.
 */
export function appendStories(world: World, request: StoriesRequest): number[] {
  // Read once for the whole batch, so that the stories stay exactly one second apart however long
  // the loop takes.
  const now = world.nowSeconds();
  // The author is taken out, since the audience names the others, so callers may include them in
  // `visibleTo` without harm. The stories of a batch are all given this same object.
  const audience = { user_ids: request.visibleTo.filter((id) => id !== request.creatorId), group_ids: [] };
  // The event date is the day of `now` for the whole batch, even for a story whose publication
  // second falls just before midnight.
  const today = dayText(calendarDay(new Date(now * 1000)));
  // With a count of 3 the stories are published at now - 2, now - 1 and now. The ids come back in
  // that same order, so the last one belongs to the newest story.
  return Array.from({ length: request.count }, (_, index) => {
    const number = index + 1;
    // No id is passed, so `keepStory` settles it and the answer is read from what it returns. The
    // defaults step in when a title or body is missing; an empty one that was given is kept.
    return keepStory(world, {
      creatorId: request.creatorId,
      title: request.title ?? `Story ${number}`,
      contentHtml:
        request.contentHtml ??
        `<p>Family note <strong>${number}</strong> of ${request.count}.</p><p>Written for the tests.</p>`,
      edtfDate: today,
      publicatedAt: now - (request.count - number),
      audience,
    }).id;
  });
}

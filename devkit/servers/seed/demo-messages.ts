// The demo members' discussions: Thomas (English) and Claire (French) each have three pages of them,
// among them one from the service itself, one with three recipients, one long enough to page back
// through, some unread, and one whose stored markup carries a script and an event handler.
import {
  addReply,
  escapeText,
  startDiscussion,
  type DiscussionStore,
  type StoredDiscussion,
} from '../api/messages/discussions';
import type { World } from '../shared/world';

export const THOMAS = 5;
export const CLAIRE = 4;
/** The markup a careless server might hand over: it must show as text and run nothing. */
export const HOSTILE_BODY =
  'Look at this <script>window.__klHostile = "script"</script><img src="x" onerror="window.__klHostile = \'onerror\'"> photo!';
/** Messages in the long discussion: more than two pages. */
export const LONG_DISCUSSION_LENGTH = 24;

const HOUR = 3600;

interface Line {
  from: number | null;
  text: string;
}

function discussion(
  store: DiscussionStore,
  now: number,
  hoursAgo: number,
  others: number[],
  lines: Line[],
  readBy: number[],
): StoredDiscussion {
  const [first, ...rest] = lines;
  const start = now - hoursAgo * HOUR - lines.length * 60;
  const created = startDiscussion(store, first.from, others, escapeText(first.text), start);
  rest.forEach((line, index) => addReply(store, created, line.from, escapeText(line.text), start + (index + 1) * 60));
  created.unread = new Set(created.participants.filter((person) => !readBy.includes(person)));
  return created;
}

const ENGLISH: [number, string][] = [
  [9, 'Did you get the photos from the lake?'],
  [8, 'Sunday lunch at ours, 1 pm.'],
  [10, 'Can you send me Grandpa’s old address?'],
  [7, 'The scanner works again, bring the albums.'],
  [3, 'Thank you for the flowers, dear.'],
  [9, 'I added the wedding pictures to the tree.'],
  [10, 'Happy birthday! 🎂'],
  [7, 'Found the recipe for the plum cake.'],
  [8, 'Are we still on for the trip in May?'],
  [3, 'The garden looks lovely this spring.'],
];

const FRENCH: [number, string][] = [
  [1, 'As-tu reçu les photos du mariage ?'],
  [6, 'On se retrouve dimanche chez Mamie ?'],
  [2, 'J’ai retrouvé de vieilles lettres dans le grenier.'],
  [7, 'Merci pour le gâteau, il était délicieux !'],
  [1, 'N’oublie pas le repas de samedi.'],
  [6, 'Je t’envoie l’adresse de la maison de vacances.'],
  [2, 'Le potager donne enfin des tomates.'],
  [7, 'Bon anniversaire ma chérie !'],
  [1, 'Tu viens à la fête du village ?'],
  [6, 'J’ai ajouté les photos de Noël.'],
];

const ENGLISH_LATER: [number, string][] = [
  [9, 'The kids loved the museum.'],
  [8, 'Can you bring the folding chairs?'],
  [10, 'I passed my driving test!'],
  [7, 'Here is the plan for the reunion.'],
  [3, 'Your grandfather would be proud.'],
  [9, 'Look at the old photo I found.'],
  [10, 'Thanks for the birthday card.'],
  [7, 'The tree has 120 people now.'],
  [8, 'Dinner on Friday?'],
  [3, 'Call me when you can.'],
];

const FRENCH_LATER: [number, string][] = [
  [1, 'Les enfants ont adoré le musée.'],
  [6, 'Peux-tu apporter les chaises pliantes ?'],
  [2, 'J’ai réparé la vieille horloge.'],
  [7, 'Voici le programme de la réunion.'],
  [1, 'Ton grand-père serait fier.'],
  [6, 'Regarde la vieille photo que j’ai trouvée.'],
  [2, 'Merci pour la carte d’anniversaire.'],
  [7, 'L’arbre compte 120 personnes maintenant.'],
  [1, 'Dîner vendredi ?'],
  [6, 'Appelle-moi quand tu peux.'],
];

export function seedDiscussions(world: World, store: DiscussionStore): void {
  const now = world.nowSeconds();
  // Older first, so that ids rise with time as the server's would.
  // Two rounds of the same relatives: enough rows for more than two pages.
  [...ENGLISH, ...ENGLISH_LATER].forEach(([from, text], index) =>
    discussion(
      store,
      now,
      400 - index * 12,
      [THOMAS],
      [
        { from, text },
        { from: THOMAS, text: 'Thanks, will do!' },
      ],
      [THOMAS, from],
    ),
  );
  [...FRENCH, ...FRENCH_LATER].forEach(([from, text], index) =>
    discussion(
      store,
      now,
      405 - index * 12,
      [CLAIRE],
      [
        { from, text },
        { from: CLAIRE, text: 'Avec plaisir !' },
      ],
      [CLAIRE, from],
    ),
  );
  // Long enough to page back through, unread for Thomas.
  const long: Line[] = Array.from({ length: LONG_DISCUSSION_LENGTH }, (_, index) => ({
    from: index % 2 ? THOMAS : 9,
    text: index % 2 ? `Reply ${index + 1}: sounds good.` : `Message ${index + 1} about the family reunion.`,
  }));
  discussion(store, now, 20, [THOMAS], long, [9]);
  // Claire's long one, unread for her.
  const longFr: Line[] = Array.from({ length: LONG_DISCUSSION_LENGTH }, (_, index) => ({
    from: index % 2 ? CLAIRE : 1,
    text: index % 2 ? `Réponse ${index + 1} : d’accord.` : `Message ${index + 1} au sujet de la réunion de famille.`,
  }));
  discussion(store, now, 21, [CLAIRE], longFr, [1]);
  // Three recipients for each demo member: Thomas, Claire, Léa and Jeanne.
  discussion(
    store,
    now,
    10,
    [CLAIRE, 9, 1],
    [
      { from: THOMAS, text: 'Who is bringing what on Sunday?' },
      { from: CLAIRE, text: 'Je m’occupe du dessert.' },
      { from: 9, text: 'I’ll bring the drinks.' },
    ],
    [THOMAS, 9],
  );
  // From the service itself, to everyone who signs in.
  for (const member of [THOMAS, CLAIRE]) {
    const welcome =
      member === THOMAS
        ? 'Welcome to Kinloom! Invite your relatives and share your first story.'
        : 'Bienvenue sur Kinloom ! Invitez vos proches et partagez votre première histoire.';
    discussion(store, now, 2, [member], [{ from: null, text: welcome }], []);
  }
  // A stored body with a script and an event handler, from Léa to Thomas and from Jeanne to Claire.
  for (const [from, to] of [
    [9, THOMAS],
    [1, CLAIRE],
  ]) {
    const hostile = startDiscussion(store, from, [to], HOSTILE_BODY, now - HOUR);
    hostile.unread = new Set([to]);
  }
}

// Every route of the API stand-in.
import { addAccessRoutes } from './stories/api-access-routes';
import { addAccountRoutes } from './account/api-account-routes';
import { addAlbumsRoutes } from './albums/api-albums-routes';
import { addContactsRoutes } from './people/api-contacts-routes';
import { addCommentsRoutes } from './stories/api-comments-routes';
import { addCountersRoutes } from './account/api-counters-routes';
import { addMailsRoutes } from './account/api-mails-routes';
import { addMediaRoutes } from './albums/api-media-routes';
import { addMessagesRoutes } from './messages/api-messages-routes';
import { addPeopleRoutes } from './people/api-people-routes';
import { addPostsRoutes } from './stories/api-posts-routes';
import { addProfileRoutes } from './people/api-profile-routes';
import { addPublicRoutes } from './account/api-public-routes';
import { addReactionsRoutes } from './stories/api-reactions-routes';
import { addSettingsRoutes } from './account/api-settings-routes';
import { addStoryMediaRoutes } from './stories/api-story-media-routes';
import { addTreeRoutes } from './people/api-tree-routes';
import { addTreePopupRoutes } from './people/api-tree-popup-routes';
import { addInvitationRoutes } from './invitations/api-invitation-routes';
import { addPhoneCheckRoutes } from './people/api-phone-check-routes';
import { addGedcomRoutes } from './gedcoms/api-gedcom-routes';
import { addFusionRoutes } from './fusions/api-fusion-routes';
import { addDirectoryRoutes } from './people/api-directory-routes';
import { addFamilySearchRoutes } from './familysearch/familysearch-import';
import { addPremiumRoutes } from './premium/premium-routes';
import { addGroupsRoutes } from './people/groups-routes';
import { addPaymentRoutes } from './premium/api-payment-routes';
import { Router } from '../shared/http-kit';
import type { World } from '../shared/world';

/**
 * Passes one router through the route groups, each call taking what the one before returned. All
 * of them get the same world, so what one route changes the others can read. To add a group, wrap
 * it around a link of this chain and feed its result to the next call, keeping in mind that its
 * position decides which routes stand before it.
 */
export function apiRoutes(world: World): Router {
  // The FamilySearch import's routes come before the tree's stand-ins of them.
  const first = addFamilySearchRoutes(new Router(), world);
  // Nested calls run from the inside out, so the order here is account, people, public, mails.
  // Read the lines below the same way: the outermost name is added last.
  const routes = addMailsRoutes(addPublicRoutes(addPeopleRoutes(addAccountRoutes(first, world), world), world), world);
  const media = addStoryMediaRoutes(addMediaRoutes(addCountersRoutes(routes, world), world), world);
  const sharing = addCommentsRoutes(addReactionsRoutes(addAccessRoutes(media, world), world), world);
  const people = addPhoneCheckRoutes(addContactsRoutes(sharing, world), world);
  // The tree group joins here, after posts, albums and profiles. The import's routes went in at
  // the very start, so they still stand ahead of it; moving either group across the other would
  // turn that round.
  const profiles = addTreeRoutes(addProfileRoutes(addAlbumsRoutes(addPostsRoutes(people, world), world), world), world);
  const invitations = addInvitationRoutes(addTreePopupRoutes(profiles, world), world);
  const messages = addGroupsRoutes(addDirectoryRoutes(addMessagesRoutes(invitations, world), world), world);
  const settings = addSettingsRoutes(addFusionRoutes(addGedcomRoutes(messages, world), world), world);
  // Payment goes in before premium, which closes the chain. Its return value is the router the
  // caller gets.
  return addPremiumRoutes(addPaymentRoutes(settings, world), world);
}

// Small declarations that several lazy areas share. Left to the bundler, each would be a chunk of
// its own, and every area's load one more request and script task; in the first script they cost
// a few bytes each.
import './ui/menu/shared/tokens';
import './family/people/person';
import './family/sharing/access/tokens';
import './family/sharing/reactions/tokens';
import './family/sharing/access/permission-records';
import './ui/menu/native-menus';
import './family/stories/albums/album-records';
import './family/people/tokens';
import './family/stories/albums/tokens';
import './family/timeline/tokens';
import './family/timeline/event/event-revision';
import './ui/forms/form-submit-busy';
import './ui/guide/tokens';
import './ui/legal/tokens';
import './core/dates/tokens';
import './family/stories/tokens';

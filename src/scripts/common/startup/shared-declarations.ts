// Small declarations that several lazy areas share. Left to the bundler, each would be a chunk of
// its own, and every area's load one more request and script task; in the first script they cost
// a few bytes each.
import '../menu/shared/tokens';
import '../people/person';
import '../sharing/access/tokens';
import '../sharing/reactions/tokens';
import '../sharing/access/permission-records';
import '../contracts/native-menus';
import '../stories/albums/album-records';
import '../people/tokens';
import '../stories/albums/tokens';
import '../timeline/tokens';
import '../timeline/event/event-revision';
import '../forms/form-submit-busy';
import '../guide/tokens';
import '../legal/tokens';
import '../dates/tokens';
import '../stories/tokens';

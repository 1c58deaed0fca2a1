import { laterNamed } from '../../core/di/named';
import type { PostService } from './post.service';

/** The stories API; registered with the stories, missing until they load. */
export const POST_SERVICE = laterNamed<PostService>('postService');

import type { Comment } from './comment';

/** A comment as the server sends it, by Luc unless told otherwise. */
export function comment(id: number, fields: Partial<Comment> = {}): Comment {
  return {
    id,
    body: `text ${id}`,
    body_html: `<p>text ${id}</p>`,
    author_id: 6,
    author: { id: 6, first_name: 'Luc', last_name: 'Lavergne', gender: 'male', avatar_url: null },
    created_date: 1_700_000_000,
    likes_count: 0,
    is_liked_by_me: false,
    permissions: { is_updatable: false },
    ...fields,
  };
}

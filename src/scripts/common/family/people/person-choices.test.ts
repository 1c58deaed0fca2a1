/*
 * Draws the like and profile choices from toolbar actions and checks what a press hands back to
 * the action. Each test registers the family choice providers, builds an action whose context
 * carries the object to show, draws it with drawChoice and clicks inside the result. The handler
 * given to thatPerforms is a mock, so its arguments show the event name, the context and the
 * payload.
 */
import { TestBed } from '@angular/core/testing';
import { PUBSUB_SERVICE, Pubsub } from '../../core/pubsub';
import { LikeService } from '../sharing/reactions/like.service';
import { ActionBuilder } from '../../ui/menu';
import { drawChoice } from '../../ui/menu/toolbar/toolbar-testing';
import { FAMILY_TOOLBAR_CHOICE_PROVIDERS } from './toolbar-choices';

describe('the like and profile choices', () => {
  it("hands a press on the object's like control to the action as a toggle; the service is left alone", async () => {
    const toggle = vi.fn();
    // LikeService is replaced by a bare toggle mock, so a like sent directly by the control would
    // be seen.
    TestBed.configureTestingModule({
      providers: [
        { provide: PUBSUB_SERVICE, useExisting: Pubsub },
        { provide: LikeService, useValue: { toggle } },
        ...FAMILY_TOOLBAR_CHOICE_PROVIDERS,
      ],
    });
    const story = { id: 7, type: 'post', is_liked_by_me: false, likes_count: 2 };
    const onEvent = vi.fn();
    const action = ActionBuilder.create()
      .named('like')
      .ofType('like')
      .withContextValue('object', story)
      .thatPerforms(onEvent)
      .build();
    // The state is set before drawing, because the selected class is read from the first drawing.
    action.state = true;
    const { el } = await drawChoice(action);
    expect(el.querySelector('.choice-like')?.classList.contains('selected')).toBe(true);
    (el.querySelector('kl-like .like-link') as HTMLElement).click();
    expect(onEvent).toHaveBeenCalledWith('toggle', action.context, story);
    expect(toggle).not.toHaveBeenCalled();
  });

  it("draws the member's avatar without its own link, its badge, and sends a press as a click", async () => {
    TestBed.configureTestingModule({ providers: [...FAMILY_TOOLBAR_CHOICE_PROVIDERS] });
    const onEvent = vi.fn();
    const user = { id: 4, user_name: 'Claire Lavergne', avatar_url: 'https://pictures.test/claire.jpg' };
    const action = ActionBuilder.create()
      .named('profile')
      .ofType('profile')
      .withContextValue('user', user)
      .withTooltip('header.profile.label')
      .withBadge(2)
      .thatPerforms(onEvent)
      .build();
    const { el } = await drawChoice(action);
    const button = el.querySelector('button.choice-profile') as HTMLButtonElement;
    expect(button.querySelector('kl-avatar')).not.toBeNull();
    // Passes when the avatar has no link at all as well as when its link carries link-disabled.
    expect(button.querySelector('a.kl-avatar-link:not(.link-disabled)')).toBeNull();
    expect(button.querySelector('.notification-count')?.textContent).toBe('2');
    button.click();
    expect(onEvent).toHaveBeenCalledWith('click', action.context, expect.any(MouseEvent));
  });
});

/*
 * Provides the profile header's photo triggers as two components over one abstract directive: the
 * directive handles the uploader, navigation and clean-up, while a component adds its template and
 * names the buttons that start a pick. Once its view is rendered, a trigger asks the shared
 * avatar-change service for an uploader stored under its componentId. A submitted pick then leads
 * to the avatar-change state, carrying that componentId and the photo id, so that the state can
 * look the file up in the same service.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Directive,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { PUBSUB } from '../../common/core/pubsub';
import { TranslatePipe } from '../../common/core/translate';
import { ProfilePhotoBase, type PhotoPickerHooks } from '../../common/family/relatives';
import type { ProfileHeader } from '../../common/family/profiles';
import { AVATAR_CHANGE } from './avatar-change.service';

/** The class the pop-up gives both triggers once a new photo is stored. */
export const UPLOADED_STATE_CLASS = 'uploaded';

/**
 * A photo trigger of the profile header: a pick opens the avatar-change pop-up, which finds the
 * file in this trigger's uploader by its id; the trigger shows no crop step of its own.
 */
@Directive()
export abstract class HeaderPhotoTrigger extends ProfilePhotoBase implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Key of this trigger's uploader in the avatar-change service. Triggers alive together need
   * different ids: a second init with the same id resets the first uploader and takes its place.
   */
  @Input() componentId = 0;
  @Input() avatar: ProfileHeader['avatar'];
  @Input() linkText = 'avatar.change';

  protected readonly avatarChange = inject(AVATAR_CHANGE);
  protected readonly navigation = inject(NAVIGATION);
  /**
   * Optional, so the trigger can also be created where no router is provided; userId is then
   * undefined in the navigation parameters.
   */
  private readonly router = inject(UIRouter, { optional: true });

  protected abstract buttons(root: HTMLElement): { button: HTMLElement | null; extra: (HTMLElement | null)[] };

  ngOnInit(): void {
    this.initPhoto();
  }

  /**
   * The buttons are found by querying the rendered DOM, so this cannot move to ngOnInit. The ready
   * event goes out last, after the uploader has been configured.
   */
  ngAfterViewInit(): void {
    const { button, extra } = this.buttons(this.element.nativeElement);
    this.configureUploader(this.avatarChange.init(this.componentId), button, extra);
    this.pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY, undefined);
  }

  ngOnDestroy(): void {
    this.uploader?.resetParams();
  }

  protected override hooks(): PhotoPickerHooks {
    return {
      onSubmitted: (id) => {
        this.flags.enterCropped();
        // The profile's person is the one of the page the header stands on.
        const userId = this.router?.globals.params['userId'];
        // uploaderId and photoId form the lookup pair: with componentId 2 and pick 'a', the
        // service's getFile(2, 'a') reads the uploader this trigger registered.
        void this.navigation.go(ROUTE.PROFILE.INFO.AVATAR_CHANGE, {
          userId,
          uploaderId: this.componentId,
          photoId: id,
        });
      },
    };
  }
}

/** The header's photo, with the add area under it and the change link. */
@Component({
  selector: 'kl-profile-photo-extended',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'extended' },
  imports: [TranslatePipe],
  template: `
    <div class="kl-profile-photo-extended" [class.has-avatar]="!!avatar">
      <button type="button" class="upload-button" [attr.aria-label]="'ADD_PROFILE_PHOTO' | translate">
        <span class="blank-person" aria-hidden="true"></span>
        <span class="upload-label">{{ 'ADD_PROFILE_PHOTO' | translate }}</span>
      </button>
      <div class="uploaded-area">
        <button type="button" class="uploaded-photo-button" [attr.aria-label]="linkText | translate">
          <img class="uploaded-photo" [class]="userState ?? ''" [src]="thumbnail || ''" alt="" />
        </button>
        <button type="button" class="update-link">
          <i class="fa fa-pencil" aria-hidden="true"></i>
          <span>{{ linkText | translate }}</span>
        </button>
      </div>
    </div>
  `,
  styleUrl: './header-photo-triggers.scss',
})
export class KlProfilePhotoExtended extends HeaderPhotoTrigger {
  /**
   * Becomes a class on the image beside its fixed one; null or undefined adds none.
   */
  @Input() userState: string | null | undefined;

  /**
   * Both the add area and the uploaded area are in the template whatever the avatar is, since only
   * the has-avatar class changes. One query after the first render therefore finds all three
   * buttons.
   */
  protected buttons(root: HTMLElement) {
    return {
      button: root.querySelector<HTMLElement>('.upload-button'),
      extra: [
        root.querySelector<HTMLElement>('.update-link'),
        root.querySelector<HTMLElement>('.uploaded-photo-button'),
      ],
    };
  }
}

/** The change link beside the name. */
@Component({
  selector: 'kl-profile-photo-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="kl-profile-photo-link" [class.has-avatar]="!!avatar">
      <button type="button" class="update-link">
        <i class="fa fa-camera" aria-hidden="true"></i>
        <span>{{ linkText | translate }}</span>
      </button>
    </div>
  `,
  styleUrl: './header-photo-triggers.scss',
})
export class KlProfilePhotoLink extends HeaderPhotoTrigger {
  protected buttons(root: HTMLElement) {
    return { button: root.querySelector<HTMLElement>('.update-link'), extra: [] };
  }
}

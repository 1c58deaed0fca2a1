import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PublicLocale } from '../../../common/core/navigation';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTranslateDirective } from '../../../common/core/translate/later';
import { KlPublicFooter, KlPublicLogo } from '../../frame';
import { KlPictureSet } from '../../pictures';
import type { DensityPicture } from '../presentation/density-picture';
import { KlSignUp } from '../../sign-up/sign-up.component';
import { KlPresentationVideo } from '../presentation/presentation-video.component';
import { SAMPLE_PERSONS, SamplePerson, samplePersonPicture, sampleTimelineUrl } from './timeline-samples';

interface FeaturePicture {
  /** The picture set's path without its suffixes. */
  set: string;
  /** Width over height, when not the usual 4 / 3. */
  ratio?: string;
}

/** A section of the page told by one picture (or a few, one under the other). */
interface FeatureSection {
  /** The group of its texts under "public.features". */
  key: string;
  pictures: readonly FeaturePicture[];
}

const features = (name: string, ratio?: string): FeaturePicture => ({ set: `images/public/features/${name}`, ratio });

/** The sections between the timeline and the sign-up, in the page's order. */
export const FEATURE_SECTIONS: readonly FeatureSection[] = [
  { key: 'three', pictures: [features('caps')] },
  { key: 'four', pictures: [features('albums')] },
  { key: 'five', pictures: [features('comments')] },
  // The privacy page's own picture of who sees what.
  { key: 'six', pictures: [{ set: 'images/public/privacy/illustration-2' }] },
  // Where a tree comes from (a file, FamilySearch, one person after the other), then the tree it makes.
  { key: 'seven', pictures: [features('tree-logos', '2 / 1'), features('tree')] },
  // The phone's notifications on small screens, the computer's on wide ones: the set's files say which.
  { key: 'eight', pictures: [features('notifications')] },
  { key: 'nine', pictures: [features('anniversaries')] },
];

/** What the service does, section by section, from the video to a sign-up form. */
@Component({
  selector: 'kl-features-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KlPictureSet,
    KlPresentationVideo,
    KlPublicFooter,
    KlPublicLogo,
    KlSignUp,
    KlTranslateDirective,
    TranslatePipe,
  ],
  templateUrl: './features-page.component.html',
  styleUrl: './features-page.component.scss',
})
export class KlFeaturesPage {
  protected readonly locale = inject(PublicLocale).locale;
  protected readonly persons = SAMPLE_PERSONS;
  protected readonly sections = FEATURE_SECTIONS;

  protected personPicture(person: SamplePerson): DensityPicture {
    return samplePersonPicture(person);
  }

  protected timelineUrl(person: SamplePerson): string {
    return sampleTimelineUrl(person, this.locale());
  }
}

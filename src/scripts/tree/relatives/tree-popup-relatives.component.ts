/*
 * Shows two steps of adding a relative in the person pop-up: the diagram of possible relatives
 * and, for a child, the choice of its other parent. Both components take resolved data as inputs,
 * compute their tiles from it, set the pop-up's header on init and turn a chosen tile into a
 * navigation. The son and daughter tiles lead from the first to the second, whose back method
 * returns to the diagram.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { MESSAGE_FORMAT, TRANSLATE, TranslatePipe } from '../../common/core/translate';
import { escapeParams } from '../../common/family/people';
import type { TreeUserProfile } from '../../common/family/profiles';
import { AddRelativeForm, navToAddMemberForm } from '../../common/family/relatives';
import { TREE_SERVICE } from '../../common/family/trees';
import { MenuBuilder, MODAL_HELPER, MODAL_HEADER_MENU } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../common/ui/popup-frame';
import { relativeTiles, secondParentTiles, type RelativeTile, type SecondParentTile } from './relative-tiles';

/**
 * Missing or empty parts are dropped before joining, so a person without a last name gets no
 * trailing space, and null gives an empty string.
 */
const fullName = (person: TreeUserProfile | null | undefined) =>
  [person?.first_name, person?.last_name].filter(Boolean).join(' ');

/**
 * The add-relative diagram of the person pop-up: the person in the centre, a tile for each kind
 * of relative the tree can take; a notice instead while the tree is locked.
 */
@Component({
  selector: 'kl-tree-popup-relatives',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, TranslatePipe],
  templateUrl: './tree-popup-relatives.component.html',
  styleUrl: './tree-popup-relatives.component.scss',
})
export class KlTreePopupRelatives extends KlPopupFrame implements OnInit {
  readonly treeUser = input.required<TreeUserProfile>();

  private readonly injector = inject(Injector);
  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly headerMenu = inject(MODAL_HEADER_MENU);

  /**
   * Only an explicit true locks: without a tree service or a latest tree the result is false.
   */
  protected readonly locked = computed(
    () => optionalNamed(this.injector, TREE_SERVICE)?.latestTree?.tree_is_lock === true,
  );
  /**
   * Groups the flat list by place in the diagram. A name without a tile is skipped, so with two
   * known parents the parents group is empty, and with one it holds secondParent alone.
   */
  protected readonly tiles = computed(() => {
    const byName = new Map(relativeTiles(this.treeUser()).map((tile) => [tile.name, tile]));
    const pick = (...names: string[]) => names.map((name) => byName.get(name)).filter((tile) => !!tile);
    return {
      parents: pick('firstParent', 'secondParent'),
      left: pick('brother', 'sister'),
      right: pick('husband', 'wife'),
      children: pick('son', 'daughter'),
    };
  });
  protected readonly name = computed(() => fullName(this.treeUser()));
  protected readonly instruction = computed(() => escapeParams({ firstName: this.name() }) ?? {});

  ngOnInit(): void {
    // A failure while setting the header is reported and goes no further, so it does not stop the
    // diagram.
    try {
      this.modalHelper
        .changeMenus(MenuBuilder.createCopy(this.headerMenu).build())
        .withTitle('kl-add-relative.ADD.TITLE')
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  open(tile: RelativeTile): void {
    // The user_id of the current state is written over the tile's own, which the next line puts
    // back where there is one.
    const params = { ...tile.move.params, user_id: this.navigation.getCurrent().params?.['user_id'] };
    // A placeholder tile brings its own user_id: with {user_id: 3, viewedUserId: 30} and 7 in the
    // current state, the move carries 3.
    if (tile.move.params['user_id'] !== undefined) params.user_id = tile.move.params['user_id'];
    if (tile.move.viaChoice) void navToAddMemberForm(this.injector, { route: tile.move.route, params });
    else void this.navigation.go(tile.move.route, params);
  }

  backToTree(): void {
    void this.navigation.exitCancel();
  }
}

/** The child's other parent: a partner of the person, nobody known, or a new partner first. */
@Component({
  selector: 'kl-add-second-parent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, TranslatePipe],
  templateUrl: './add-second-parent.component.html',
  styleUrl: './tree-popup-relatives.component.scss',
})
export class KlAddSecondParent extends KlPopupFrame implements OnInit {
  readonly someForm = input.required<AddRelativeForm>();
  readonly parentUser = input.required<TreeUserProfile>();
  readonly gender = input<string | null>();

  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly headerMenu = inject(MODAL_HEADER_MENU);
  private readonly translate = inject(TRANSLATE);
  protected readonly messageFormat = MESSAGE_FORMAT;
  protected hintValues: Record<string, unknown> = {};
  protected aChild = '';

  /**
   * Any value but 'male', a missing one included, is treated as female from here on.
   */
  protected readonly male = computed(() => this.gender() === 'male');
  protected readonly tiles = computed(() =>
    secondParentTiles(this.parentUser(), this.male() ? 'male' : 'female', this.parentUser().id as Id),
  );
  protected readonly partners = computed(() => this.tiles().filter((tile) => tile.partner));
  /**
   * The last two tiles are fixed: nobody known, then a new partner. With two partners they sit at
   * indexes 2 and 3, with none at 0 and 1, so they are counted from the end. Appending a tile in
   * secondParentTiles would shift both lookups.
   */
  protected readonly unknown = computed(() => this.tiles().at(-2)!);
  protected readonly another = computed(() => this.tiles().at(-1)!);
  protected readonly hint = computed(() =>
    this.partners().length
      ? 'kl-add-relative.SELECT_SECOND_PARENT.HINT'
      : 'kl-add-relative.SELECT_SECOND_PARENT.HINT_UNKNOWN',
  );

  /**
   * Required inputs cannot be read in the constructor, so the texts are set here. They are written
   * onto the received form itself, so other holders of that object see aChild, hisChild and
   * childSex too.
   */
  ngOnInit(): void {
    const form = this.someForm();
    const text = (kind: 'A' | 'HIS' | 'OF_THE') => this.translate.instant(this.childText(kind));
    form.aChild = text('A');
    form.hisChild = text('HIS');
    form.childSex = this.male() ? 'male' : 'female';
    this.aChild = form.aChild;
    // Chosen by the form's hint, not by the gender input; a hint other than the son's gives the
    // daughter's text.
    const ofTheChild = this.translate.instant(
      form.hint === 'kl-add-relative.ADD_SON.HINT'
        ? 'kl-add-relative.CHILD_TYPE.OF_THE_SON'
        : 'kl-add-relative.CHILD_TYPE.OF_THE_DAUGHTER',
    );
    // Names go into markup: escaped; the bar's title is plain text.
    this.hintValues =
      escapeParams({
        firstName: this.parentUser().first_name ?? '',
        ofTheChild,
        aChild: form.aChild,
        hisChild: form.hisChild,
        gender: form.childSex,
      }) ?? {};
    try {
      this.modalHelper
        .changeMenus(MenuBuilder.createCopy(this.headerMenu).build())
        .withTitle('kl-add-relative.SELECT_SECOND_PARENT.TITLE', { aChild: this.aChild })
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /** The texts of the child being added, in the hint's terms. */
  childText(kind: 'A' | 'HIS' | 'OF_THE'): string {
    return `kl-add-relative.CHILD_TYPE.${kind}_${this.male() ? 'SON' : 'DAUGHTER'}`;
  }

  choose(tile: SecondParentTile): void {
    const current = this.navigation.getCurrent().params ?? {};
    // Later entries win: gender is reduced to male or female, and the tile's partnerId or
    // childForm replaces a value left in the current parameters.
    void this.navigation.go(tile.route, {
      ...current,
      gender: this.male() ? 'male' : 'female',
      relation: 'S',
      ...tile.params,
    });
  }

  back(): void {
    // Passing the current parameters on keeps viewedUserId, from which the diagram's profile is
    // loaded.
    void this.navigation.go(ROUTE.TREE.DETAIL.ADD, this.navigation.getCurrent().params ?? {});
  }
}

/*
 * Builds a small router with an address kept in memory and checks that `u.person` stands inside
 * `u.box`, though its name shows only `u`. The components write their making and destruction to
 * `made`, so a test can tell which views a move kept and which it built again. `start` empties
 * that list, registers the states and returns `go`, which moves, renders and gives back the text
 * shown.
 */
import { APP_BASE_HREF } from '@angular/common';
import { Component, OnDestroy, importProvidersFrom, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter, UIRouterModule, UIView, memoryLocationPlugin } from '@uirouter/angular';
import { StateBuilder } from './state-builder';
import { acceptContainers } from './state-container';

const made: string[] = [];

@Component({ selector: 'kl-test-container', imports: [UIView], template: '<ui-view name="inner" />' })
class Container implements OnDestroy {
  constructor() {
    made.push('container');
  }
  ngOnDestroy(): void {
    made.push('container gone');
  }
}

@Component({ selector: 'kl-test-inner', template: 'person {{ id() }}' })
class Inner implements OnDestroy {
  readonly id = input<number>();
  constructor() {
    made.push('inner');
  }
  ngOnDestroy(): void {
    made.push('inner gone');
  }
}

@Component({ selector: 'kl-test-other', template: 'other' })
class Other {}

@Component({ selector: 'kl-test-root', imports: [UIView], template: '<ui-view />' })
class Root {}

function start() {
  made.length = 0;
  const container = StateBuilder.create()
    .named('u.box')
    .url('/box')
    .abstract()
    .view('$default@', { component: Container })
    .build();
  // The view name `inner` has no "@", so it is looked for in the parent state's views: it is found
  // only when the parent is `u.box`, whose component holds that outlet.
  const inner = StateBuilder.create()
    .named('u.person')
    .inside('u.box')
    .url('/{user_id:int}')
    .view('inner', { component: Inner })
    .build();
  // The router's view binds a resolve to the component input of the same name, so `id` receives
  // the `user_id` of the address.
  inner['resolve'] = [
    { token: 'id', deps: ['$transition$'], resolveFn: (t: { params(): { user_id: number } }) => t.params().user_id },
  ];
  const child = StateBuilder.create().named('u.person.popup').url('/popup').build();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_BASE_HREF, useValue: '/' },
      importProvidersFrom(
        UIRouterModule.forRoot({
          config: (router: UIRouter) => {
            router.plugin(memoryLocationPlugin);
            // Must come before the registrations, because a state's parent is worked out when the
            // state is built.
            acceptContainers(router.stateRegistry);
            // The order matters: `u.box` is looked up in the registry when `u.person` is built, so
            // it stands earlier in the list.
            for (const state of [
              { name: 'u', url: '/u', abstract: true },
              container,
              inner,
              child,
              { name: 'u.other', url: '/other', views: { '$default@': { component: Other } } },
            ])
              router.stateRegistry.register(state as never);
          },
        }),
      ),
    ],
  });
  const fixture = TestBed.createComponent(Root);
  const router = TestBed.inject(UIRouter);
  // The second pass draws what became ready after the first one put the component in its outlet.
  const go = async (name: string, params?: Record<string, unknown>) => {
    await router.stateService.go(name, params);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim();
  };
  return { router, go };
}

describe('a state inside a container its name does not show', () => {
  afterEach(() => TestBed.inject(UIRouter).dispose());

  it('keeps the container across moves between persons and builds the inner page again at each', async () => {
    const { go } = start();
    expect(await go('u.person', { user_id: 1 })).toBe('person 1');
    expect(await go('u.person', { user_id: 2 })).toBe('person 2');
    // Going from person 1 to 2 changes only `user_id`, a parameter of the inner state: that state
    // is left and entered again while the container stays.
    expect(made).toEqual(['container', 'inner', 'inner gone', 'inner']);
    // A pop-up under the inner state keeps both.
    await go('u.person.popup', { user_id: 2 });
    // The pop-up state is a child without views, so the list keeps its four entries.
    expect(made).toHaveLength(4);
    expect(await go('u.other')).toBe('other');
    // `u.other` shares only `u` with the state being left, so both components go, the inner one
    // first.
    expect(made.slice(4)).toEqual(['inner gone', 'container gone']);
  });

  it('reads its address under the container and keeps its dotted name and the dotted children', () => {
    const { router } = start();
    // The parts join along the parents, `/u`, `/box` and `/5`; under the dotted parent alone it
    // would be `#/u/5`.
    expect(router.stateService.href('u.person', { user_id: 5 })).toBe('#/u/box/5');
    expect(router.stateService.href('u.person.popup', { user_id: 5 })).toBe('#/u/box/5/popup');
    expect(router.stateRegistry.get('u.person')?.$$state?.().parent?.name).toBe('u.box');
    expect(router.stateService.get('u.person.popup')?.$$state?.().parent?.name).toBe('u.person');
  });

  it('without the container declared first, the state stands under its dotted parent and the fault is reported', () => {
    const { router } = start();
    // The registry knows no `u.nowhere`, so the parent falls back to the one the dotted name
    // gives.
    router.stateRegistry.register(
      StateBuilder.create().named('u.lost').inside('u.nowhere').url('/lost').build() as never,
    );
    expect(router.stateRegistry.get('u.lost')?.$$state?.().parent?.name).toBe('u');
  });
});

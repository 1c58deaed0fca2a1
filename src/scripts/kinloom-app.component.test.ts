/*
 * Mounts the root component over a router with two small states and checks where their parts land
 * around the main element. Each state fills the unnamed view and one named frame view. A helper
 * goes to a state, lets the page settle, then reads main and its two neighbours.
 */
import { APP_BASE_HREF } from '@angular/common';
import { Component, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter, UIRouterModule, memoryLocationPlugin } from '@uirouter/angular';
import { KinloomApp } from './kinloom-app.component';
import { KlToasterHost } from './common/ui/base';
import { PRIVATE_FRAME_VIEW } from './private/private-frame-host.component';
import { PUBLIC_FRAME_VIEW } from './public/public-frame-host.component';

@Component({ selector: 'kl-test-page', template: 'page' })
class Page {}

@Component({ selector: 'kl-test-frame', template: 'frame' })
class Frame {}

@Component({ selector: 'kl-test-bar', template: 'bar' })
class Bar {}

// The toasts have tests of their own.
@Component({ selector: 'kl-toaster-host', template: '' })
class ToasterStandIn {}

describe('the app page', () => {
  // The states use the frame hosts' constants while the template writes the view names out, so
  // this also fails if the two part ways.
  it('holds the signed-in frame after the content while a private state is shown, the public bar above it while a public one is, and neither elsewhere', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_BASE_HREF, useValue: '/' },
        importProvidersFrom(
          UIRouterModule.forRoot({
            states: [
              { name: 'u', url: '/u', views: { '@': { component: Page }, [PRIVATE_FRAME_VIEW]: { component: Frame } } },
              {
                name: 'public',
                url: '/public',
                views: { '@': { component: Page }, [PUBLIC_FRAME_VIEW]: { component: Bar } },
              },
            ],
            // Keeps the address in memory, so moving between states leaves the test page's own
            // address alone.
            config: (router: UIRouter) => router.plugin(memoryLocationPlugin),
          }),
        ),
      ],
    });
    TestBed.overrideComponent(KinloomApp, {
      remove: { imports: [KlToasterHost] },
      add: { imports: [ToasterStandIn] },
    });
    const fixture = TestBed.createComponent(KinloomApp);
    const router = TestBed.inject(UIRouter);
    const page: HTMLElement = fixture.nativeElement;
    const shown = async (state: string) => {
      await router.stateService.go(state);
      fixture.detectChanges();
      await fixture.whenStable();
      // The named views are the direct neighbours of main, so an element put between them would
      // break these reads. The content is searched for the word, not compared whole, because main
      // also holds the start mark with its own text.
      const main = page.querySelector('main#main-contents')!;
      return {
        content: main.textContent?.includes('page'),
        pushable: main.classList.contains('pushable'),
        frame: main.nextElementSibling?.textContent ?? '',
        bar: main.previousElementSibling?.textContent ?? '',
      };
    };
    expect(await shown('u')).toEqual({ content: true, pushable: true, frame: 'frame', bar: '' });
    // The same fixture goes on from the signed-in state, so the empty frame here also proves that
    // leaving that state clears its view.
    expect(await shown('public')).toEqual({ content: true, pushable: true, frame: '', bar: 'bar' });
  });
});

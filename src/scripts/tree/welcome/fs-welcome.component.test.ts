/*
 * Clicks the three buttons of the rendered welcome and collects both outputs in one list, which
 * shows which output each button fires and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { useTestTexts } from '../../common/ui/base/ui-testing';
import { KlFsWelcome } from './fs-welcome.component';

describe('the FamilySearch welcome', () => {
  it('tells its cross and its tree link from its invite button', async () => {
    await useTestTexts([]);
    const fixture = TestBed.createComponent(KlFsWelcome);
    const heard: string[] = [];
    fixture.componentInstance.closeModal.subscribe(() => heard.push('close'));
    fixture.componentInstance.navigateToRelatives.subscribe(() => heard.push('invite'));
    // Fills in the bindings; the title read at the end has no text before this.
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    element.querySelector<HTMLElement>('.close')!.click();
    element.querySelector<HTMLElement>('.fs-welcome-invite')!.click();
    element.querySelector<HTMLElement>('.fs-welcome-tree')!.click();
    // The cross and the tree link both arrive as `close`.
    expect(heard).toEqual(['close', 'invite', 'close']);
    expect(element.querySelector('h2')?.textContent).toContain('GUIDE.TREE.suggestions.title');
  });
});

/*
 * Drives the received-invitations step through its public methods, with its template emptied and
 * the wizard service replaced by two spies. Each test counts calls to goToNextStep and exit, which
 * shows both where the step leads and that it moves on a single time.
 */
import { TestBed } from '@angular/core/testing';
import { WizardService } from '../../common/ui/wizard';
import { KlReceivedInvitationsWizard } from './received-invitations-wizard.component';

function open(invitations: unknown[]) {
  const wizards = { exit: vi.fn(), goToNextStep: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: WizardService, useValue: wizards }] });
  TestBed.overrideComponent(KlReceivedInvitationsWizard, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(KlReceivedInvitationsWizard);
  // Set before the first detectChanges, since ngOnInit reads the list there and moves on when it
  // is empty.
  fixture.componentRef.setInput('invitations', invitations);
  fixture.detectChanges();
  return { step: fixture.componentInstance, wizards };
}

describe('the received-invitations step', () => {
  it('moves on once, to the next step, when nothing came from a tree', () => {
    const { step, wizards } = open([{ id: 1 }, { id: 2 }]);
    // The first answer decides: fromTree becomes false here, and the later true is ignored.
    step.invitedFromTree(false);
    step.invitedFromTree(true);
    step.moveOn();
    step.moveOn();
    expect([wizards.goToNextStep.mock.calls.length, wizards.exit.mock.calls.length]).toEqual([1, 0]);
  });

  it('ends the wizard, once, after an acceptance that joined a tree, however it moves on', () => {
    const { step, wizards } = open([{ id: 1 }]);
    // Any truthy value counts as joined; 5 becomes true.
    step.invitedFromTree(5);
    step.moveOn();
    step.moveOn();
    expect([wizards.goToNextStep.mock.calls.length, wizards.exit.mock.calls.length]).toEqual([0, 1]);
  });

  it('counts a tree acceptance that the row reports just after the list is done', async () => {
    const { step, wizards } = open([{ id: 1 }]);
    step.listFinished();
    step.invitedFromTree(5);
    // This timer is queued after the one from listFinished, so moveOn has already run when the
    // wait ends.
    await new Promise((resolve) => setTimeout(resolve));
    expect([wizards.goToNextStep.mock.calls.length, wizards.exit.mock.calls.length]).toEqual([0, 1]);
  });

  it('passes at once when nothing was received', () => {
    const { wizards } = open([]);
    expect(wizards.goToNextStep).toHaveBeenCalledTimes(1);
  });
});

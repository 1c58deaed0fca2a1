// The wizard's names without its code, for the screens that load before kinloom.wizards does.
export { NOP_CHANGE_HANDLER, PREVENTS_CHANGE_WIZARD_HANDLER, WIZARD_SERVICE } from '../tokens';

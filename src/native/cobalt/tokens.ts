/*
 * Creates the named tokens under which the shell's tables, the style factory and the default bar
 * options are looked up. The tables and the factory are imported as types only, so loading the
 * tokens loads neither; a token gets just a string name and a type here, no value.
 */
import { named } from '../../scripts/common/core/di';
import type { BarsOptions, COBALT_EVENT, StateTable } from './cobalt-tables';
import type { NativeStyleFactory } from './native-style-factory';

/** The shell's tables that callers look up by name (the others are imported as constants). */
export const COBALT_EVENT_TOKEN = named<typeof COBALT_EVENT>('COBALT_EVENT');
export const STATE_TO_CONTROLLER_TOKEN = named<StateTable<string>>('STATE_TO_CONTROLLER');
export const STATE_TO_REPLACE_AND_RESET_TOKEN = named<StateTable<boolean>>('STATE_TO_REPLACE_AND_RESET');
export const SOURCE_STATE_NEEDS_PUSH_TOKEN = named<StateTable<boolean>>('SOURCE_STATE_NEEDS_PUSH');
export const DESTINATION_STATE_NEEDS_PUSH_TOKEN = named<StateTable<boolean>>('DESTINATION_STATE_NEEDS_PUSH');
export const NATIVE_STYLE_FACTORY = named<NativeStyleFactory>('nativeStyleFactory');
export const DEFAULT_BARS_OPTIONS_TOKEN = named<BarsOptions>('DEFAULT_BARS_OPTIONS');

/*
 * Keeps one active flag per operator id; an operator without a stored flag counts as active, so
 * forgetting the status of a deactivated operator lifts the deactivation as well.
 */
import type { DocStore } from '../../types.js';
import { PLATFORM } from '../../users.js';

const OPERATOR_STATUS = 'operator_status';

/** A deactivated operator cannot sign in until activated again. */
export const isInactiveOperator = (store: DocStore, userId: string) =>
  store.get<{ isActive: boolean }>(OPERATOR_STATUS, PLATFORM, userId)?.data.isActive === false;

export const setOperatorActive = (store: DocStore, userId: string, isActive: boolean) => store.put(OPERATOR_STATUS, PLATFORM, userId, { isActive });

export const forgetOperatorStatus = (store: DocStore, userId: string) => store.remove(OPERATOR_STATUS, PLATFORM, userId);

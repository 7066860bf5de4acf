/*
 * Names a control on phones by passing the name as `accessibilityLabel`.
 */
import type { spokenLabel as Contract } from './spoken_label';

export const spokenLabel: typeof Contract = (name) => ({ accessibilityLabel: name });

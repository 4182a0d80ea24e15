/*
 * Checks ruleAssignmentText with both names, either one and neither, so that a missing name leaves
 * no stray bullet and two missing names give an empty text.
 */
import { describe, expect, it } from 'vitest';

import { ruleAssignmentText } from './transaction_rule_list_item';

describe('the line under a rule in the list', () => {
  it.each([
    { vendor: 'Shell plc', category: 'Travel', text: 'Shell plc • Travel' },
    { vendor: 'Shell plc', category: null, text: 'Shell plc' },
    { vendor: null, category: 'Travel', text: 'Travel' },
    { vendor: null, category: null, text: '' },
  ])('with $vendor and $category reads "$text"', ({ vendor, category, text }) => {
    expect(ruleAssignmentText(vendor, category)).toBe(text);
  });
});

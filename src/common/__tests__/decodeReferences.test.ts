import { characterReferenceCases } from '@/common/__fixtures__/characterReferenceCases';
import { decodeReferences } from '@/common/decodeReferences';

// The phones' decoder; the browser's runs the same cases in e2e/characterReferences.spec.ts.
describe('decodeReferences', () => {
  it.each(characterReferenceCases)('%j becomes %j', (text, decoded) => {
    expect(decodeReferences(text)).toBe(decoded);
  });
});

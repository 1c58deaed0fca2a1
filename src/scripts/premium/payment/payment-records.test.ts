import { isAllowedRedirect, ownerName, refusalTexts } from './payment-records';

describe('payment records', () => {
  it.each([
    ['https://cards.example/3ds?x=1', [], true],
    ['http://cards.example/3ds', [], false],
    ['http://localhost:4751/card-service/3ds', ['http://localhost:4751'], true],
    ['http://localhost:4752/card-service/3ds', ['http://localhost:4751'], false],
    ['javascript:alert(1)', ['http://localhost:4751'], false],
    ['https://user:secret@cards.example/', [], false],
    ['/relative/3ds', [], false],
    [42, [], false],
  ])('turns the web view to %s: %s', (address, origins, allowed) => {
    expect(isAllowedRedirect(address, origins as string[])).toBe(allowed);
  });

  it("reads the server's refusal texts, none when it sent none", () => {
    expect(refusalTexts({ error: { errors: { content: ['<b>No</b>', '', 3, 'Again'] } } })).toEqual([
      '<b>No</b>',
      'Again',
    ]);
    expect(refusalTexts({ error: { errors: { content: 'Just one' } } })).toEqual(['Just one']);
    expect(refusalTexts({ error: { errors: { base: ['other'] } } })).toEqual([]);
    expect(refusalTexts(null)).toEqual([]);
  });

  it('names the owner only with both names', () => {
    expect(ownerName({ first_name: ' Léa ', last_name: 'Whitcombe' })).toBe('Léa Whitcombe');
    expect(ownerName({ first_name: 'Léa', last_name: '' })).toBe('');
    expect(ownerName(undefined)).toBe('');
  });
});

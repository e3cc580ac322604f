/*
 * Looks up the key of a country chosen by its display text, then checks which row that key shows:
 * rows that share a dialling code can come back as another country's row.
 */
import { countryCodes, findCountryCodeByKey } from './countryCodes';

const keyOf = (text: string) => countryCodes.find((row) => row.value === text)?.key;

describe('findCountryCodeByKey', () => {
  it.each([
    ['Canada (+1)', 'United States (+1)'],
    ['Guernsey (+44)', 'United Kingdom (+44)'],
    ['Jersey (+44)', 'United Kingdom (+44)'],
    ['Finland (+358)', 'Åland Islands (+358)'],
    ['Svalbard and Jan Mayen (+47)', 'Bouvet Island (+47)'],
    ['Reunion (+262)', 'French Southern Territories (+262)'],
    ['Pitcairn (+64)', 'New Zealand (+64)'],
    ['Congo (+243)', 'Congo (+243)'],
    ['Anguilla (+1264)', 'Anguilla (+1264)'],
    ['Zimbabwe (+263)', 'Zimbabwe (+263)'],
  ])('a choice of %s shows as %s', (chosen, shown) => {
    const key = keyOf(chosen);
    // A name missing from the list would give an undefined key, so a bad case fails here first.
    expect(key).toBeDefined();
    expect(findCountryCodeByKey(key)?.value).toBe(shown);
  });

  it.each([['+999'], ['44'], [''], [undefined], [null]])('finds nothing for %s', (key) => {
    expect(findCountryCodeByKey(key)).toBeUndefined();
  });
});

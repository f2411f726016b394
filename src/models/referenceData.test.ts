/*
 * Checks the readers of the shop's reference data: nations, municipalities, certified-mail
 * domains, questions and the set-up record. Elements of the catalogue fixtures are turned into one
 * test each, read with fromJson and compared with the written form or with a record built by hand.
 * Small literals cover the edge cases, and the last block gives each reader a value of the wrong
 * kind and expects a RecordError naming its key.
 */
import { catalogueFixture, fixtureList } from '@/testing/catalogueFixtures';
import { AppSetupModel } from './AppSetupModel';
import { DomainPecModel } from './DomainPecModel';
import { FaqModel } from './FaqModel';
import { RecordError } from './json';
import { MuncipaltyDataModel } from './MuncipaltyDataModel';
import { NationModel } from './NationModel';

describe('NationModel', () => {
  it.each(fixtureList('nations.json', 'nations').map((json) => ({ name: String(json.nation), json })))(
    'reads $name and writes it in the drop-down form',
    ({ json }) => {
      // The keys differ on purpose between reading and writing: id_nation comes in and idNation
      // goes out, so this is not a round trip like the one for domains.
      expect(NationModel.fromJson(json).toJson()).toEqual({ idNation: json.id_nation, nation: json.nation });
    },
  );

  it('holds Italy with the id 17', () => {
    const nations = fixtureList('nations.json', 'nations').map((n) => NationModel.fromJson(n));
    expect(nations.find((n) => n.nation === 'Italia')?.idNation).toBe(17);
  });

  it('writes {"id_nation": 1, "nation": "Italia"} as {"idNation": 1, "nation": "Italia"}', () => {
    expect(NationModel.fromJson({ id_nation: 1, nation: 'Italia' }).toJson()).toEqual({
      idNation: 1,
      nation: 'Italia',
    });
  });
});

describe('MuncipaltyDataModel', () => {
  // Takes the first 40 entries of the fixture at most, which limits the number of tests; the zip
  // code in the title tells apart entries of the same city.
  it.each(
    fixtureList('municipalities.json', 'municipalities')
      .slice(0, 40)
      .map((json) => ({ name: `${String(json.city)} ${String(json.zip_code)}`, json })),
  )('reads $name', ({ json }) => {
    expect(MuncipaltyDataModel.fromJson(json)).toEqual(
      new MuncipaltyDataModel({
        city: json.city as string,
        zipCode: json.zip_code as string,
        province: json.province as string,
      }),
    );
  });

  it('keeps a zip code with a leading zero as the text it is', () => {
    // Read as a number, '00118' would become 118 and lose its zeros, so the field must stay text;
    // a numeric zip code is refused further down.
    expect(MuncipaltyDataModel.fromJson({ city: 'Roma', zip_code: '00118', province: 'RM' }).zipCode).toBe('00118');
  });
});

describe('DomainPecModel and FaqModel', () => {
  it.each(fixtureList('domains_pec.json', 'domains_pec').map((json) => ({ name: String(json.domain_pec), json })))(
    'writes the domain $name back unchanged',
    ({ json }) => {
      // The domain record uses the same keys in both directions, so the input itself is the
      // expected output.
      expect(DomainPecModel.fromJson(json).toJson()).toEqual(json);
    },
  );

  it.each(fixtureList('faq.json', 'faq').map((json) => ({ name: String(json.title), json })))(
    'reads the question "$name"',
    ({ json }) => {
      expect(FaqModel.fromJson(json)).toEqual(new FaqModel(json.title as string, json.description as string));
    },
  );
});

describe('AppSetupModel', () => {
  it('reads the demo set-up record', () => {
    expect(AppSetupModel.fromJson(catalogueFixture('app_setup.json')).delete_folders_no_project).toBe(1);
  });

  it('leaves the deletion flag absent, which orders nothing, when the reply lacks it', () => {
    // Absent stays undefined and is not turned into 0, so a caller can tell a reply without the
    // flag from one that sets it.
    expect(AppSetupModel.fromJson({ code: 200, status: 'success' }).delete_folders_no_project).toBeUndefined();
  });
});

describe('reference records with broken values', () => {
  // Each row wraps its read in a function, because toThrow has to make the call itself to catch
  // the error. The inputs leave out the record's other fields, so the expected key also shows that
  // their absence is not what gets reported.
  it.each([
    { name: 'a nation id as text', read: () => NationModel.fromJson({ id_nation: '17' }), key: 'id_nation' },
    { name: 'a zip code as a number', read: () => MuncipaltyDataModel.fromJson({ zip_code: 35121 }), key: 'zip_code' },
    { name: 'a domain as a number', read: () => DomainPecModel.fromJson({ domain_pec: 1 }), key: 'domain_pec' },
    { name: 'an answer as a list', read: () => FaqModel.fromJson({ description: [] }), key: 'description' },
    {
      name: 'the deletion flag as a boolean',
      // The flag is the integer 1 in the demo record; true is not converted to 1 but fails the
      // read.
      read: () => AppSetupModel.fromJson({ delete_folders_no_project: true }),
      key: 'delete_folders_no_project',
    },
    { name: 'a nation that is text', read: () => NationModel.fromJson('Italia'), key: '(root)' },
  ])('fails to read $name', ({ read, key }) => {
    expect(read).toThrow(RecordError);
    // The read runs a second time here, since the check above looks at the error's class and this
    // one at its key.
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});

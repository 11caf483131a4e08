import fc from 'fast-check';

/** What a field may hold instead of what the app expects: nothing, the wrong type, a huge text, odd nesting. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constant('x'.repeat(100_000)),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.anything({ maxDepth: 2 }), { maxKeys: 3 }),
);

/** The value a well-formed record holds, or an odd one. */
const either = <T>(good: fc.Arbitrary<T>) => fc.oneof({ weight: 2, arbitrary: good }, { weight: 1, arbitrary: oddValue });

const rendered = either(fc.record({ rendered: either(fc.string()) }));

const media = either(
  fc.array(
    either(
      fc.record(
        {
          source_url: either(fc.webUrl()),
          media_details: either(fc.record({ sizes: either(fc.record({ medium: either(fc.record({ source_url: either(fc.webUrl()) })) })) })),
        },
        { requiredKeys: [] },
      ),
    ),
    { maxLength: 2 },
  ),
);

/** A WordPress post or page with any of its fields missing, null, of the wrong type or nested oddly. */
export const wpRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    id: either(fc.nat()),
    date: either(fc.constant('2026-12-01T09:30:00')),
    link: either(fc.webUrl()),
    title: rendered,
    excerpt: rendered,
    content: rendered,
    _embedded: either(fc.record({ 'wp:featuredmedia': media }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

/** A card backend's member record with its fields, and its dependants', odd. */
export const socioRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    NMSOCIO: either(fc.string()),
    NRINSCRICAO: either(fc.oneof(fc.nat(), fc.string())),
    INSITUACAO: either(fc.string()),
    DTNASCIMENTO: either(fc.constant('1980-05-17')),
    NRCPF: either(fc.oneof(fc.constant('73519042860'), fc.nat())),
    FTSOCIO: either(fc.base64String({ maxLength: 40 })),
    NMEMPRESA: either(fc.string()),
    DSFUNCAO: either(fc.string()),
    ATUALIZADO: either(fc.constant('2026-12-20T12:00:00.000Z')),
    DTINSCRICAO: either(fc.constant('2004-03-01')),
    DTCARTEIRINHA: either(fc.constant('2026-01-01')),
    DEPENDENTES: either(
      fc.array(
        either(
          fc.record(
            {
              NMDEPENDENTE: either(fc.string()),
              DSPARENTESCO: either(fc.string()),
              DTNASCIMENTO: either(fc.constant('2012-02-20')),
              NRCPF: either(fc.oneof(fc.constant('96137420507'), fc.nat())),
              FTDEPENDENTE: either(fc.base64String({ maxLength: 40 })),
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
  },
  { requiredKeys: [] },
);

/** A reply: usually a list, sometimes an object, a text or nothing in its place. */
export const replyOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: fc.array(item, { maxLength: 4 }) }, { weight: 1, arbitrary: oddValue });

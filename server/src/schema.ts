import { GraphQLError, GraphQLScalarType, Kind, type GraphQLResolveInfo, type ValueNode } from 'graphql';
import { createSchema } from 'graphql-yoga';
import type { Context } from './shared/context.js';
import { unauthenticated } from './shared/errors.js';
import { limitRequests, type RateLimit } from './shared/rate-limit.js';
import { InputProblem, refusal } from './shared/validation.js';
import { domains, type Domain } from './domains.js';

/** How often one client address may call a root field that needs no session, unless its domain says otherwise. */
export const DEFAULT_PUBLIC_LIMIT: RateLimit = { points: 100, seconds: 600 };

function literal(ast: ValueNode): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literal(f.value)]));
    case Kind.LIST:
      return ast.values.map(literal);
    case Kind.NULL:
      return null;
    default:
      throw new GraphQLError('JSON literals cannot hold variables');
  }
}

export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: literal,
});

/** The whole contract, as one SDL text (for the contract test and type generation). */
export function schemaSdl(list: Domain[] = domains): string {
  return list.map((d) => d.typeDefs).join('\n');
}

type Resolver = (parent: unknown, args: unknown, ctx: Context, info: GraphQLResolveInfo) => unknown;

/**
 * Runs a root field: input problems become the answer their field's type calls for (see
 * shared/validation.ts). A field without a session (publicLimit given) is first counted against
 * the client address's limit for it.
 */
function rootField(fn: Resolver, publicLimit: RateLimit | null): Resolver {
  return (parent, args, ctx, info) => {
    const answer = (problem: unknown) => {
      if (problem instanceof InputProblem) return refusal(problem, info.returnType);
      throw problem;
    };
    try {
      if (publicLimit) {
        return limitRequests(ctx.db, `public:${info.fieldName}:${ctx.clientKey}`, publicLimit)
          .then(() => fn(parent, args, ctx, info))
          .catch(answer);
      }
      if (!ctx.viewer) throw unauthenticated();
      const result = fn(parent, args, ctx, info);
      return result instanceof Promise ? result.catch(answer) : result;
    } catch (problem) {
      return answer(problem);
    }
  };
}

/** Root fields callable without a session. */
export function publicFieldsOf(list: Domain[] = domains): Set<string> {
  return new Set(list.flatMap((d) => d.publicFields ?? []));
}

/** Every root field needs a session unless its domain lists it as public. */
function merged(list: Domain[]) {
  const publicFields = publicFieldsOf(list);
  const limits = new Map(list.flatMap((d) => Object.entries(d.publicLimits ?? {})));
  const all: Record<string, Record<string, unknown>> = {};
  for (const domain of list) {
    for (const [typeName, fields] of Object.entries(domain.resolvers as Record<string, Record<string, unknown>>)) {
      const target = (all[typeName] ??= {});
      for (const [field, resolver] of Object.entries(fields)) {
        if (field in target) throw new Error(`${typeName}.${field} is defined twice`);
        const isRoot = typeName === 'Query' || typeName === 'Mutation';
        const publicLimit = publicFields.has(field) ? (limits.get(field) ?? DEFAULT_PUBLIC_LIMIT) : null;
        target[field] = isRoot && typeof resolver === 'function' ? rootField(resolver as Resolver, publicLimit) : resolver;
      }
    }
  }
  return { JSON: JSONScalar, ...all };
}

let domainSchema: ReturnType<typeof createSchema<Context>> | undefined;

/** The executable schema; the domains' own is built once per process, as it holds no state of an app (tests make many apps). */
export function buildSchema(list: Domain[] = domains) {
  const build = () => createSchema<Context>({ typeDefs: schemaSdl(list), resolvers: merged(list) as never });
  return list === domains ? (domainSchema ??= build()) : build();
}

export function allMigrations(list: Domain[] = domains) {
  return list.flatMap((d) => d.migrations ?? []);
}

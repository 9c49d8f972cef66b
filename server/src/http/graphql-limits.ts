// Limits every GraphQL request meets before anything of it runs, whoever sends it: a document of
// at most MAX_TOKENS tokens, MAX_DEPTH levels, MAX_ALIASES aliases and MAX_ROOT_FIELDS root fields
// (one when it holds a field callable without a session), lists of at most LIST_CAP items and
// REQUEST_LIST_ITEMS in all (list-caps.ts), and an estimated cost of at most MAX_COST
// (query-cost.ts). A request past a limit is answered at once with an error naming it; the server
// goes on serving the others. Introspection and field suggestions are for signed-in callers only,
// and only when the GRAPHQL_INTROSPECTION setting allows them; introspection meets the same depth
// and cost limits, its type references (`ofType`) counted apart up to MAX_TYPE_REF_DEPTH so the
// standard introspection query passes, with the whole schema asked for at most once a request.
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDirectivesPlugin } from '@escape.tech/graphql-armor-max-directives';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import {
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  type ASTVisitor,
  type ExecutionResult,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import type { ServerConfig } from '../config.js';
import type { Viewer } from '../shared/context.js';
import { sentRefusal } from './list-caps.js';
import { operationCost } from './query-cost.js';

export const MAX_TOKENS = 3000;
/** Fields on a request's longest path; in introspection, a type reference's `ofType` levels count apart. */
export const MAX_DEPTH = 10;
/**
 * `ofType` levels on one path: as many as the standard introspection query (graphql's
 * getIntrospectionQuery) nests, to unwrap a type like [[T!]!]! and more. Each level answers one
 * type, so they do not multiply the answer as lists of fields do.
 */
export const MAX_TYPE_REF_DEPTH = 9;
export const MAX_ALIASES = 20;
export const MAX_DIRECTIVES = 10;
export const MAX_ROOT_FIELDS = 20;
/**
 * Above the app's largest documents at their largest pages and periods: the whole item list
 * (10000 rows) of an export or of the purchase order's name lookup, about 2.2 million, and the
 * dashboard's top items over a year, about 2.9 million. Reports count by the days they sum
 * (query-cost.ts), so one request holds a few long ones.
 */
export const MAX_COST = 3_000_000;

/** What the server hands yoga with each request (app.ts), known before validation starts. */
export interface RequestContext {
  clientKey: string;
  viewer: Viewer | null;
}

function rootFieldsRule(publicFields: ReadonlySet<string>): ValidationRule {
  return function RootFieldsRule(context: ValidationContext): ASTVisitor {
    return {
      OperationDefinition(operation) {
        const names = new Set<string>();
        const wholeSchemas = new Set<string>();
        let publicField: string | null = null;
        const seen = new Set<string>();
        const collect = (set: SelectionSetNode) => {
          for (const s of set.selections) {
            if (s.kind === Kind.FIELD) {
              if (s.name.value === '__typename') continue;
              names.add(s.alias?.value ?? s.name.value);
              if (s.name.value === '__schema') wholeSchemas.add(s.alias?.value ?? s.name.value);
              if (publicFields.has(s.name.value)) publicField = s.name.value;
            } else if (s.kind === Kind.INLINE_FRAGMENT) {
              collect(s.selectionSet);
            } else if (!seen.has(s.name.value)) {
              seen.add(s.name.value);
              const fragment = context.getFragment(s.name.value);
              if (fragment) collect(fragment.selectionSet);
            }
          }
        };
        collect(operation.selectionSet);
        if (names.size > MAX_ROOT_FIELDS) {
          context.reportError(new GraphQLError(`A request may hold at most ${MAX_ROOT_FIELDS} root fields; this one holds ${names.size}.`, { nodes: operation }));
        } else if (wholeSchemas.size > 1) {
          context.reportError(new GraphQLError(`A request may ask for the whole schema (__schema) once; this one asks ${wholeSchemas.size} times.`, { nodes: operation }));
        } else if (publicField && names.size > 1) {
          context.reportError(new GraphQLError(`${publicField} needs no session, so it must be sent alone: one root field per request.`, { nodes: operation }));
        }
      },
    };
  };
}

const INTROSPECTION_ROOTS = new Set(['__schema', '__type']);

/**
 * The depth of an operation: fields on its longest path, fragments adding no level of their own;
 * under `__schema` and `__type` the `ofType` fields (a type reference) are counted apart, up to
 * MAX_TYPE_REF_DEPTH, so the standard introspection query, 15 fields deep, passes.
 */
const DepthRule: ValidationRule = function DepthRule(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(operation) {
      // A fragment is measured once in each place (inside introspection or not); one spreading
      // itself, which validation refuses, adds nothing.
      const fragments = new Map<string, { depth: number; refs: number }>();
      const measure = (set: SelectionSetNode, introspection: boolean): { depth: number; refs: number } => {
        let depth = 0;
        let refs = 0;
        for (const s of set.selections) {
          let own = 0;
          let ownRefs = 0;
          let below = { depth: 0, refs: 0 };
          if (s.kind === Kind.FIELD) {
            const inside = introspection || INTROSPECTION_ROOTS.has(s.name.value);
            if (introspection && s.name.value === 'ofType') ownRefs = 1;
            else own = 1;
            if (s.selectionSet) below = measure(s.selectionSet, inside);
          } else if (s.kind === Kind.INLINE_FRAGMENT) {
            below = measure(s.selectionSet, introspection);
          } else {
            const key = `${introspection} ${s.name.value}`;
            const fragment = context.getFragment(s.name.value);
            if (!fragments.has(key)) {
              fragments.set(key, below);
              if (fragment) fragments.set(key, measure(fragment.selectionSet, introspection));
            }
            below = fragments.get(key)!;
          }
          depth = Math.max(depth, own + below.depth);
          refs = Math.max(refs, ownRefs + below.refs);
        }
        return { depth, refs };
      };
      const { depth, refs } = measure(operation.selectionSet, false);
      // Thrown, as the other document limits do: the request is answered with this error alone,
      // before the other rules walk the document. Worded as the depth limit has always answered.
      if (depth > MAX_DEPTH) throw new GraphQLError(`Syntax Error: Query depth limit of ${MAX_DEPTH} exceeded, found ${depth}.`);
      if (refs > MAX_TYPE_REF_DEPTH) throw new GraphQLError(`A type reference (ofType) may be nested at most ${MAX_TYPE_REF_DEPTH} levels deep; this one is nested ${refs}.`);
    },
  };
};

// Added when suggestions are hidden, so cached validation results of the two cases stay apart.
const HiddenSuggestionsRule: ValidationRule = function HiddenSuggestionsRule() {
  return {};
};

const SUGGESTION = /\s*Did you mean [^?]*\?/g;

function withoutSuggestions<E extends Error>(errors: readonly E[]): (E | GraphQLError)[] {
  return errors.map((e) => {
    const message = e.message.replace(SUGGESTION, '');
    if (!(e instanceof GraphQLError)) return message === e.message ? e : new GraphQLError(message);
    // A new error rather than a changed one: the unchanged one may sit in a cache.
    return message === e.message ? e : new GraphQLError(message, { nodes: e.nodes, source: e.source, positions: e.positions, path: e.path, extensions: e.extensions });
  });
}

function mayExplore(config: ServerConfig, context: unknown): boolean {
  return config.introspection && !!(context as Partial<RequestContext> | undefined)?.viewer;
}

export function requestLimitPlugins(config: ServerConfig, publicFields: ReadonlySet<string>): Plugin[] {
  const rootFields = rootFieldsRule(publicFields);
  const tooCostly = (cost: number) =>
    new GraphQLError(`This request would cost about ${cost} points, above the limit of ${MAX_COST}: ask for smaller pages or fewer nested lists.`, {
      extensions: { code: 'QUERY_TOO_COSTLY', cost, limit: MAX_COST },
    });
  return [
    maxTokensPlugin({ n: MAX_TOKENS }),
    { onValidate: ({ addValidationRule }) => addValidationRule(DepthRule) },
    maxAliasesPlugin({ n: MAX_ALIASES }),
    maxDirectivesPlugin({ n: MAX_DIRECTIVES }),
    {
      onValidate({ addValidationRule, context }) {
        addValidationRule(rootFields);
        if (mayExplore(config, context)) return;
        addValidationRule(NoSchemaIntrospectionCustomRule);
        addValidationRule(HiddenSuggestionsRule);
        return ({ valid, result, setResult }) => {
          if (!valid) setResult(withoutSuggestions(result));
        };
      },
      onExecute({ args, setResultAndStopExecution }) {
        // Before the variables are read into values (the compiled query's first step) and before
        // any resolver: a refusal here costs a count.
        const refusal = sentRefusal(args.schema, args.document, args.operationName, args.variableValues);
        if (refusal) {
          setResultAndStopExecution({ errors: [refusal] });
          return;
        }
        const cost = operationCost(args.schema, args.document, args.operationName, args.variableValues);
        if (cost > MAX_COST) {
          setResultAndStopExecution({ errors: [tooCostly(cost)] });
          return;
        }
        if (mayExplore(config, args.contextValue)) return;
        return {
          onExecuteDone({ result, setResult }) {
            const single = result as ExecutionResult;
            if (single.errors?.length) setResult({ ...single, errors: withoutSuggestions(single.errors) });
          },
        };
      },
      onResponse({ response }) {
        // Answers carry session tokens and account data: no cache may keep them.
        response.headers.set('Cache-Control', 'no-store');
      },
    },
  ];
}

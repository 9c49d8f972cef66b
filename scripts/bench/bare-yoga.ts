// A bare graphql-yoga server answering `{ __typename }`, for the benchmark to compare the real
// server with: what a GraphQL answer costs over HTTP before any of the project's own work.
//   node --import tsx scripts/bench/bare-yoga.ts <port>
import { createServer } from 'node:http';
import { createSchema, createYoga } from 'graphql-yoga';

const port = Number(process.argv[2]);
const yoga = createYoga({
  schema: createSchema({ typeDefs: 'type Query { ok: Boolean }', resolvers: { Query: { ok: () => true } } }),
  graphiql: false,
  landingPage: false,
  logging: 'error',
});
createServer(yoga.requestListener).listen(port, '127.0.0.1', () => console.log(`bare yoga on ${port}`));
const stop = () => process.exit(0);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

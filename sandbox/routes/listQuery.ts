import type { Db } from '../db';
import { businessFilter, contains, pageCount } from './dispatchCommon';

type Params = Record<string, unknown>;
type Text = string | null | undefined;

/** One condition of a list and where its value comes from. */
export type Filter<In> = {
  /** The condition, naming its value as `@param`; `fixed` ones have none. */
  sql: (param: string) => string;
  value?: (input: In) => unknown;
};

const likeAny = (columns: string | string[], param: string) =>
  [columns]
    .flat()
    .map((column) => `${column} LIKE @${param} ESCAPE '\\'`)
    .join(' OR ');
const inJson = (column: string, param: string) =>
  `${column} IN (SELECT value FROM json_each(@${param}))`;

/**
 * The conditions lists are built from. Column names and fixed conditions come from the code,
 * never from a request; every value is bound as a named parameter. The optional ones (`equals`,
 * `contains`, `oneOf`) let every row through when the request leaves them empty.
 */
export const filter = {
  fixed: <In>(condition: string): Filter<In> => ({ sql: () => condition }),
  is: <In>(column: string, value: (input: In) => unknown): Filter<In> => ({
    sql: (param) => `${column} = @${param}`,
    value,
  }),
  /** The column is one of a list. */
  inList: <In>(column: string, value: (input: In) => unknown[]): Filter<In> => ({
    sql: (param) => inJson(column, param),
    value: (input) => JSON.stringify(value(input)),
  }),
  equals: <In>(column: string, value: (input: In) => Text): Filter<In> => ({
    sql: (param) => `(@${param} = '' OR ${column} = @${param})`,
    value: (input) => value(input) ?? '',
  }),
  /** One of the columns holds the text, with its own % and _ taken literally. */
  contains: <In>(columns: string | string[], value: (input: In) => Text): Filter<In> => ({
    sql: (param) => `(@${param} = '' OR ${likeAny(columns, param)})`,
    value: (input) => contains(value(input)),
  }),
  /** A business-type filter: none, or one holding '0', is every type. */
  oneOf: <In>(column: string, value: (input: In) => string[] | Text): Filter<In> => ({
    sql: (param) => `(@${param} = '' OR ${inJson(column, param)})`,
    value: (input) => businessFilter(value(input)),
  }),
  /** Some record of `table` that `link` ties to the row has the text in one of `columns`. */
  containedIn: <In>(
    table: string,
    link: string,
    columns: string[],
    value: (input: In) => Text,
  ): Filter<In> => ({
    sql: (param) =>
      `(@${param} = '' OR EXISTS (SELECT 1 FROM ${table} WHERE ${link} AND (${likeAny(columns, param)})))`,
    value: (input) => contains(value(input)),
  }),
};

type BodyOf<K extends string> = { body: Partial<Record<K, Text>> };

/** Filters on the body's fields of the same names, each field naming its column (or columns). */
function bodyFilters<K extends string>(
  make: (columns: string | string[], value: (input: BodyOf<K>) => Text) => Filter<BodyOf<K>>,
  columns: Record<K, string | string[]>,
): Record<K, Filter<BodyOf<K>>> {
  const entries = (Object.entries(columns) as [K, string | string[]][]).map(
    ([field, column]) => [field, make(column, ({ body }) => body[field])] as const,
  );
  return Object.fromEntries(entries) as Record<K, Filter<BodyOf<K>>>;
}

/** Text searches on body fields: field → the columns one of which must contain it. */
export const bodyContains = <K extends string>(columns: Record<K, string | string[]>) =>
  bodyFilters<K>((column, value) => filter.contains(column, value), columns);

/** Exact matches on body fields: field → column. */
export const bodyEquals = <K extends string>(columns: Record<K, string>) =>
  bodyFilters<K>((column, value) => filter.equals(String(column), value), columns);

/** What a list reads and in which order; `select` holds its FROM and joins. */
export type ListSource = { select: string; countFrom: string; orderBy: string };

/** A page of a list: its rows, how many rows match, and the number of the last page. */
export type ListPage<Out> = { list: Out[]; total: number; pages: number };

export type ListQuery<Row, In> = {
  /** The rows of one page. */
  rows: (input: In, pageNum: number, pageSize: number) => Row[];
  /** One page with its counts; callers add the paging fields under their own names. */
  page: <Out>(
    input: In,
    pageNum: number,
    pageSize: number,
    map: (row: Row) => Out,
  ) => ListPage<Out>;
  /** One page under the paging names most lists use. */
  answer: <Out>(
    input: In,
    paging: { pageNum: number; pageSize: number },
    map: (row: Row) => Out,
  ) => ListPage<Out> & { pageNum: number; pageSize: number };
};

/**
 * One filtered, ordered and paged list. Each filter is named by its key, which becomes the name of
 * its parameter. The count runs over `countFrom` with the same conditions.
 */
export function listQuery<Row, In>(
  db: Db,
  query: ListSource & { filters: Record<string, Filter<In>> },
): ListQuery<Row, In> {
  const filters = Object.entries(query.filters);
  const conditions = filters.map(([param, { sql }]) => sql(param));
  const where = conditions.length > 0 ? `WHERE ${conditions.join('\n  AND ')}` : '';
  const pageOf = db.prepare<Params, Row>(
    `${query.select}\n${where}\nORDER BY ${query.orderBy} LIMIT @limit OFFSET @offset`,
  );
  const countOf = db.prepare<Params, { n: number }>(
    `SELECT COUNT(*) AS n FROM ${query.countFrom}\n${where}`,
  );
  const paramsOf = (input: In): Params =>
    Object.fromEntries(
      filters.flatMap(([param, { value }]) => (value ? [[param, value(input)]] : [])),
    );
  const rowsOf = (params: Params, pageNum: number, pageSize: number) =>
    pageOf.all({ ...params, limit: pageSize, offset: (pageNum - 1) * pageSize });
  const page: ListQuery<Row, In>['page'] = (input, pageNum, pageSize, map) => {
    const params = paramsOf(input);
    const total = countOf.get(params)?.n ?? 0;
    const list = rowsOf(params, pageNum, pageSize).map(map);
    return { list, total, pages: pageCount(total, pageSize) };
  };
  return {
    rows: (input, pageNum, pageSize) => rowsOf(paramsOf(input), pageNum, pageSize),
    page,
    answer: (input, { pageNum, pageSize }, map) => ({
      ...page(input, pageNum, pageSize, map),
      pageNum,
      pageSize,
    }),
  };
}

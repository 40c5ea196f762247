// A small Firestore client for the maker's publishing tools, speaking the
// store's own gRPC protocol. firebase-admin's Firestore module lives in an
// optional package that needs Node 22, so on the Node 20 this project builds
// with it is not installed; firebase-admin still supplies the credentials.
// Only the unary Commit and the streamed RunQuery are used: the local
// Firestore-protocol server of the tests answers those (not the Write stream).
import * as grpc from '@grpc/grpc-js';
import * as protoLoader from '@grpc/proto-loader';

/** The messages of google/firestore/v1 that these tools send and read, with their wire numbers. */
const PROTO = {
  nested: {
    google: {
      nested: {
        protobuf: {
          nested: {
            Timestamp: { fields: { seconds: { type: 'int64', id: 1 }, nanos: { type: 'int32', id: 2 } } },
            NullValue: { values: { NULL_VALUE: 0 } },
          },
        },
        type: {
          nested: {
            LatLng: { fields: { latitude: { type: 'double', id: 1 }, longitude: { type: 'double', id: 2 } } },
          },
        },
        firestore: {
          nested: {
            v1: {
              nested: {
                Value: {
                  oneofs: {
                    value_type: {
                      oneof: [
                        'null_value', 'boolean_value', 'integer_value', 'double_value', 'timestamp_value',
                        'string_value', 'bytes_value', 'reference_value', 'geo_point_value', 'array_value', 'map_value',
                      ],
                    },
                  },
                  fields: {
                    null_value: { type: 'google.protobuf.NullValue', id: 11 },
                    boolean_value: { type: 'bool', id: 1 },
                    integer_value: { type: 'int64', id: 2 },
                    double_value: { type: 'double', id: 3 },
                    timestamp_value: { type: 'google.protobuf.Timestamp', id: 10 },
                    string_value: { type: 'string', id: 17 },
                    bytes_value: { type: 'bytes', id: 18 },
                    reference_value: { type: 'string', id: 5 },
                    geo_point_value: { type: 'google.type.LatLng', id: 8 },
                    array_value: { type: 'ArrayValue', id: 9 },
                    map_value: { type: 'MapValue', id: 6 },
                  },
                },
                ArrayValue: { fields: { values: { rule: 'repeated', type: 'Value', id: 1 } } },
                MapValue: { fields: { fields: { keyType: 'string', type: 'Value', id: 1 } } },
                Document: {
                  fields: {
                    name: { type: 'string', id: 1 },
                    fields: { keyType: 'string', type: 'Value', id: 2 },
                    create_time: { type: 'google.protobuf.Timestamp', id: 3 },
                    update_time: { type: 'google.protobuf.Timestamp', id: 4 },
                  },
                },
                Precondition: {
                  oneofs: { condition_type: { oneof: ['exists', 'update_time'] } },
                  fields: { exists: { type: 'bool', id: 1 }, update_time: { type: 'google.protobuf.Timestamp', id: 2 } },
                },
                Write: {
                  oneofs: { operation: { oneof: ['update', 'delete'] } },
                  fields: {
                    update: { type: 'Document', id: 1 },
                    delete: { type: 'string', id: 2 },
                    current_document: { type: 'Precondition', id: 4 },
                  },
                },
                WriteResult: { fields: { update_time: { type: 'google.protobuf.Timestamp', id: 1 } } },
                CommitRequest: {
                  fields: { database: { type: 'string', id: 1 }, writes: { rule: 'repeated', type: 'Write', id: 2 } },
                },
                CommitResponse: {
                  fields: {
                    write_results: { rule: 'repeated', type: 'WriteResult', id: 1 },
                    commit_time: { type: 'google.protobuf.Timestamp', id: 2 },
                  },
                },
                CollectionSelector: { fields: { collection_id: { type: 'string', id: 2 } } },
                StructuredQuery: { fields: { from: { rule: 'repeated', type: 'CollectionSelector', id: 2 } } },
                RunQueryRequest: {
                  fields: { parent: { type: 'string', id: 1 }, structured_query: { type: 'StructuredQuery', id: 2 } },
                },
                RunQueryResponse: {
                  fields: { document: { type: 'Document', id: 1 }, done: { type: 'bool', id: 6 } },
                },
                Firestore: {
                  methods: {
                    Commit: { requestType: 'CommitRequest', responseType: 'CommitResponse' },
                    RunQuery: { requestType: 'RunQueryRequest', responseType: 'RunQueryResponse', responseStream: true },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};

/**
 * A stored value in the protocol's own form (`{ string_value: "…" }`, …),
 * kept as it is so that a copy writes back exactly what was read: an
 * integer stays an integer, a timestamp a timestamp.
 * @typedef {Record<string, any>} WireValue
 * @typedef {Record<string, WireValue>} WireFields
 * @typedef {{ name: string, id: string, fields: WireFields, updateTime?: WireValue }} StoredDoc
 * @typedef {{ update: { name: string, fields: WireFields }, current_document?: WireValue } | { delete: string, current_document?: WireValue }} WireWrite
 * @typedef {() => Promise<string>} AccessToken
 */

/**
 * @typedef {object} FirestoreConnection
 * @property {string} projectId
 * @property {(path: string) => string} documentName the full name of a document path ("appconfig/content")
 * @property {(collectionPath: string) => Promise<StoredDoc[]>} listDocuments every document of a collection, in the store's order of ids
 * @property {(writes: WireWrite[]) => Promise<void>} commit applies the writes at once, all or none
 * @property {() => void} close
 */

const LOADED = protoLoader.fromJSON(PROTO, { keepCase: true, longs: String, enums: String, defaults: false, oneofs: true });
const FirestoreService = /** @type {any} */ (grpc.loadPackageDefinition(LOADED)).google.firestore.v1.Firestore;

/**
 * Document ids in the store's order: it compares them as UTF-8 bytes.
 * @param {string} a
 * @param {string} b
 */
export function compareIds(a, b) {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/**
 * @param {object} options
 * @param {string} options.projectId
 * @param {string} [options.emulatorHost] host:port of a local server (FIRESTORE_EMULATOR_HOST); no credentials then
 * @param {AccessToken} [options.accessToken] an OAuth access token for the cloud project
 * @returns {FirestoreConnection}
 */
export function connectFirestore({ projectId, emulatorHost, accessToken }) {
  const database = `projects/${projectId}/databases/(default)`;
  const root = `${database}/documents`;
  let channel;
  if (emulatorHost) {
    channel = grpc.credentials.createInsecure();
  } else {
    if (!accessToken) throw new Error('credentials are needed to reach the cloud project');
    const perCall = grpc.credentials.createFromMetadataGenerator((_params, callback) => {
      accessToken().then(
        (token) => {
          const metadata = new grpc.Metadata();
          metadata.add('authorization', `Bearer ${token}`);
          callback(null, metadata);
        },
        (error) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    });
    channel = grpc.credentials.combineChannelCredentials(grpc.credentials.createSsl(), perCall);
  }
  const client = new FirestoreService(emulatorHost ?? 'firestore.googleapis.com:443', channel);

  function metadata() {
    const m = new grpc.Metadata();
    m.add('google-cloud-resource-prefix', database);
    m.add('x-goog-request-params', `database=${encodeURIComponent(database)}`);
    // The Firestore emulator of firebase-tools takes this token as an
    // administrator's, past the security rules, as the cloud takes a service account's.
    if (emulatorHost) m.add('authorization', 'Bearer owner');
    return m;
  }

  /** @param {string} path */
  const documentName = (path) => `${root}/${path}`;

  return {
    projectId,
    documentName,
    listDocuments(collectionPath) {
      const slash = collectionPath.lastIndexOf('/');
      const parent = slash < 0 ? root : `${root}/${collectionPath.slice(0, slash)}`;
      const collectionId = collectionPath.slice(slash + 1);
      return new Promise((resolve, reject) => {
        /** @type {StoredDoc[]} */
        const found = [];
        const call = client.RunQuery({ parent, structured_query: { from: [{ collection_id: collectionId }] } }, metadata());
        call.on('data', (/** @type {any} */ response) => {
          const doc = response.document;
          if (!doc) return;
          const name = String(doc.name);
          found.push({ name, id: name.slice(name.lastIndexOf('/') + 1), fields: doc.fields ?? {}, updateTime: doc.update_time });
        });
        call.on('error', reject);
        call.on('end', () => resolve(found.sort((a, b) => compareIds(a.id, b.id))));
      });
    },
    commit(writes) {
      return new Promise((resolve, reject) => {
        client.Commit({ database, writes }, metadata(), (/** @type {Error | null} */ error) => (error ? reject(error) : resolve()));
      });
    },
    close() {
      client.close();
    },
  };
}

/**
 * The wire form of a JSON value, as Firebase's own SDKs write it: a whole
 * number that fits a double exactly is an integer, any other number a double.
 * @param {unknown} value
 * @returns {WireValue}
 */
export function toWire(value) {
  if (value === null) return { null_value: 'NULL_VALUE' };
  if (typeof value === 'boolean') return { boolean_value: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && !Object.is(value, -0) ? { integer_value: String(value) } : { double_value: value };
  }
  if (typeof value === 'string') return { string_value: value };
  if (Array.isArray(value)) return { array_value: { values: value.map(toWire) } };
  if (typeof value === 'object') return { map_value: { fields: toWireFields(/** @type {Record<string, unknown>} */ (value)) } };
  throw new TypeError(`cannot store ${typeof value}`);
}

/**
 * @param {Record<string, unknown>} map
 * @returns {WireFields}
 */
export function toWireFields(map) {
  return Object.fromEntries(Object.entries(map).map(([key, item]) => [key, toWire(item)]));
}

/**
 * The plain reading of a stored value, for showing and comparing: integers
 * as numbers, a timestamp as its ISO text, bytes as base64.
 * @param {WireValue} wire
 * @returns {unknown}
 */
export function fromWire(wire) {
  switch (wire.value_type ?? Object.keys(wire)[0]) {
    case 'null_value':
      return null;
    case 'boolean_value':
      return Boolean(wire.boolean_value);
    case 'integer_value':
      return Number(wire.integer_value);
    case 'double_value':
      return Number(wire.double_value);
    case 'timestamp_value': {
      const { seconds = 0, nanos = 0 } = wire.timestamp_value;
      return new Date(Number(seconds) * 1000 + Math.floor(Number(nanos) / 1e6)).toISOString();
    }
    case 'string_value':
      return String(wire.string_value);
    case 'bytes_value':
      return Buffer.from(wire.bytes_value).toString('base64');
    case 'reference_value':
      return String(wire.reference_value);
    case 'geo_point_value':
      return { latitude: Number(wire.geo_point_value.latitude ?? 0), longitude: Number(wire.geo_point_value.longitude ?? 0) };
    case 'array_value':
      return (wire.array_value.values ?? []).map(fromWire);
    case 'map_value':
      return fromWireFields(wire.map_value.fields ?? {});
    default:
      return undefined;
  }
}

/**
 * @param {WireFields} fields
 * @returns {Record<string, unknown>}
 */
export function fromWireFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([key, item]) => [key, fromWire(item)]));
}

/** @param {Date} date */
export function wireTimestamp(date) {
  const ms = date.getTime();
  return { timestamp_value: { seconds: String(Math.floor(ms / 1000)), nanos: (ms % 1000) * 1e6 } };
}

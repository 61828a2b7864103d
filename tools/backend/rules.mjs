// Security rules for the database stand-in. Only the part of the rule language that our
// database.rules.json uses is understood: literal and $wildcard children, ".read"/".write" given as
// booleans or as expressions over `auth`, `auth.uid`, $variables, true/false/null, == != === !==, ! && || and
// parentheses. Anything else is refused when the rules are loaded, so a rule is never silently ignored.
import { readFile } from 'node:fs/promises';
import { checkKey } from './tree.mjs';

/**
 * Marks a failure of the rules themselves. While loading it refuses the document; while a compiled
 * rule is being evaluated it becomes a denial, whereas an error of another class is rethrown.
 */
class RuleError extends Error {}

function tokenize(text) {
  const tokens = [];
  // The order of the alternatives matters: with "==" ahead of "===", the text "a === b" would give
  // "==" and then stop at the stray "=". A dotted name is one token, so operand() can accept
  // "auth.uid" and refuse other fields. Strings holding a backslash do not match and are refused.
  const pattern = /\s*(===|!==|==|!=|&&|\|\||!|\(|\)|\$[A-Za-z_][\w]*|[A-Za-z_][\w.]*|'[^'\\]*'|"[^"\\]*")/y;
  let at = 0;
  while (at < text.length) {
    // The pattern needs a token after any blanks, so trailing blanks would otherwise be reported
    // as unreadable text.
    if (/^\s*$/.test(text.slice(at))) break;
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) throw new RuleError(`cannot read "${text.slice(at, at + 20)}"`);
    tokens.push(match[1]);
    at = pattern.lastIndex;
  }
  return tokens;
}

// Compiles an expression into (auth, vars) => value; `auth` is null or { uid }.
function compileExpression(text, scope) {
  const tokens = tokenize(text);
  // The nested functions share this position and form a recursive descent: or() calls and(), then
  // unary(), comparison() and operand(), which returns to or() inside parentheses. Hence "a || b
  // && c" groups as "a || (b && c)".
  let i = 0;
  const peek = () => tokens[i];
  const take = (expected) => {
    const token = tokens[i++];
    if (expected !== undefined && token !== expected) throw new RuleError(`expected ${expected}`);
    return token;
  };

  function operand() {
    const token = take();
    if (token === undefined) throw new RuleError('unexpected end');
    if (token === '(') {
      const inner = or();
      take(')');
      return inner;
    }
    if (token === 'true') return () => true;
    if (token === 'false') return () => false;
    if (token === 'null') return () => null;
    if (token === 'auth') return (auth) => auth;
    if (token === 'auth.uid') {
      return (auth) => {
        // Reading a field of a null auth is an error in the rule language, which denies.
        if (auth === null) throw new RuleError('auth is null');
        return auth.uid;
      };
    }
    if (token.startsWith('$')) {
      // Checked at load time, so a misspelt variable refuses the rules file instead of comparing
      // with undefined on each request.
      if (!scope.has(token)) throw new RuleError(`${token} is not a wildcard above this rule`);
      return (_auth, vars) => vars[token];
    }
    if (token.startsWith("'") || token.startsWith('"')) {
      const literal = token.slice(1, -1);
      return () => literal;
    }
    throw new RuleError(`unsupported name ${token}`);
  }

  function comparison() {
    const left = operand();
    const op = peek();
    if (op !== '==' && op !== '!=' && op !== '===' && op !== '!==') return left;
    take();
    const right = operand();
    const equal = op === '==' || op === '===';
    // Both spellings of equality compare strictly, without conversion. For "!=" the flag is false,
    // so 'x' != 'y' becomes (false) === false, which is true.
    return (auth, vars) => (left(auth, vars) === right(auth, vars)) === equal;
  }

  function unary() {
    if (peek() === '!') {
      take();
      const inner = unary();
      return (auth, vars) => inner(auth, vars) !== true;
    }
    return comparison();
  }

  function and() {
    let left = unary();
    while (peek() === '&&') {
      take();
      // The closure needs its own constant: left is reassigned below, and a closure reading left
      // would call itself without end.
      const a = left;
      const b = unary();
      // The right side runs only if the left is true, so "auth != null && auth.uid === $uid" never
      // reads the uid of a null auth.
      left = (auth, vars) => a(auth, vars) === true && b(auth, vars) === true;
    }
    return left;
  }

  function or() {
    let left = and();
    while (peek() === '||') {
      take();
      const a = left;
      const b = and();
      // An error on the left is not caught here: with a null auth, "auth.uid === 'x' || true"
      // denies as a whole.
      left = (auth, vars) => a(auth, vars) === true || b(auth, vars) === true;
    }
    return left;
  }

  const expression = or();
  // Catches what the grammar left unread, such as the second word of "true false".
  if (i !== tokens.length) throw new RuleError(`unexpected ${tokens[i]}`);
  return (auth, vars) => {
    try {
      // Only the value true grants; a rule that yields a string or the auth object denies.
      return expression(auth, vars) === true;
    } catch (error) {
      if (error instanceof RuleError) return false;
      throw error;
    }
  };
}

/**
 * Works recursively; where is the path shown in errors, and scope holds the wildcard names bound
 * above this node.
 */
function compileNode(source, where, scope) {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) {
    throw new RuleError(`${where} must be an object`);
  }
  const node = { read: null, write: null, children: new Map(), wildcard: null };
  for (const [key, value] of Object.entries(source)) {
    const at = `${where}/${key}`;
    if (key === '.read' || key === '.write') {
      let rule;
      if (typeof value === 'boolean') rule = () => value;
      else if (typeof value === 'string') {
        try {
          rule = compileExpression(value, scope);
        } catch (error) {
          throw new RuleError(`${at}: ${error.message}`);
        }
      } else throw new RuleError(`${at} must be a boolean or an expression`);
      node[key.slice(1)] = rule;
    } else if (key.startsWith('$')) {
      if (node.wildcard) throw new RuleError(`${where} has two wildcards`);
      if (!/^\$[A-Za-z_]\w*$/.test(key)) throw new RuleError(`${at} is not a valid wildcard`);
      // The copied scope keeps the name visible only below this wildcard, not in sibling branches.
      node.wildcard = { name: key, node: compileNode(value, at, new Set([...scope, key])) };
    } else if (key.startsWith('.')) {
      throw new RuleError(`${at} is not supported by the local database`);
    } else {
      try {
        checkKey(key);
      } catch (error) {
        throw new RuleError(`${at}: ${error.message}`);
      }
      node.children.set(key, compileNode(value, at, scope));
    }
  }
  return node;
}

/** Compiles a rules document ({ "rules": {...} }) into read/write checks; throws on anything unsupported. */
export function compileRules(document) {
  if (document === null || typeof document !== 'object' || !Object.hasOwn(document, 'rules')) {
    throw new RuleError('the file must hold an object with a "rules" field');
  }
  const root = compileNode(document.rules, 'rules', new Set());

  // Access cascades: a grant at a path or at any of its ancestors allows it.
  function allows(kind, segments, auth) {
    // For users/u1 under the rules users/$uid, the root, users and $uid are tried in turn, the
    // last with $uid set to "u1". A literal child wins over the wildcard, and the walk never goes
    // back to try the other.
    let node = root;
    const vars = Object.create(null);
    for (let depth = 0; ; depth++) {
      if (node[kind]?.(auth, vars)) return true;
      // Rules deeper than the requested path are not consulted, so a grant on a child does not
      // open its parent.
      if (depth === segments.length) return false;
      const key = segments[depth];
      if (node.children.has(key)) node = node.children.get(key);
      else if (node.wildcard) {
        vars[node.wildcard.name] = key;
        node = node.wildcard.node;
      } else return false;
    }
  }

  // Both take the segments first, unlike the core.canRead and core.canWrite calls in
  // db-socket.mjs, which pass auth first.
  return {
    canRead: (segments, auth) => allows('read', segments, auth),
    canWrite: (segments, auth) => allows('write', segments, auth),
  };
}

export async function loadRules(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`database stand-in: cannot read the rules file ${file} (${error.code ?? error.message})`);
  }
  try {
    return compileRules(JSON.parse(text));
  } catch (error) {
    // JSON syntax errors and rule errors both end up here; keeping the first line makes the report
    // a single line.
    const reason = String(error.message).split('\n')[0];
    throw new Error(`database stand-in: rules file ${file} is not usable: ${reason}`);
  }
}

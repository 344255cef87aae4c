// Sub-entries of libraries whose type packages declare only the main entry: importing the parts keeps the
// rest of each library out of the bundle.

declare module 'css-tree/parser' {
  import { parse } from 'css-tree';
  export default parse;
}

declare module 'css-tree/generator' {
  import { generate } from 'css-tree';
  export default generate;
}

declare module 'css-tree/walker' {
  import { walk } from 'css-tree';
  export default walk;
}

declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}

declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/rsa';

// Everything of Amplify the app uses, with the sign-in's crypto and the cloud
// request signer, as one module that loads on first use (the first sign-in,
// signed call, or a deployment's identity client). One entry rather than
// three: code two lazily loaded modules share (AWS's hash and encoders) would
// otherwise go into a common script that the page loads at start.
export { amplifyServices } from './amplify-services';
export { codeChallenge, randomText } from './pkce-crypto';
export { signedHeaders } from '../user-cloud/request-signer';

import { findInsecureAddresses } from '@/config';

describe('release address check', () => {
  it.each([
    ['https://api.example.com/v1/graphql', []],
    ['http://localhost:4000/main/v1/graphql', []],
    ['http://127.0.0.1:4000/v1/graphql', []],
    ['http://api.example.com/v1/graphql', ['DB_URL must use HTTPS: "http://api.example.com/v1/graphql"']],
    ['ftp://localhost/x', ['DB_URL must use HTTPS: "ftp://localhost/x"']],
    ['not a url', ['DB_URL is not a valid address: "not a url"']],
  ])('%s', (address, problems) => {
    expect(findInsecureAddresses({ DB_URL: address })).toEqual(problems);
  });
});

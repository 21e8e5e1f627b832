import { createHmac, createSecretKey, type KeyObject } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";

const ISSUER = "quorvane-local";
const ACCESS_AUDIENCE = "quorvane:access";
const TWO_FACTOR_AUDIENCE = "quorvane:2fa";

export interface AccessClaims {
  /** User id. */
  sub: string;
  /** Organisation id. */
  org: string;
  /** Session id. */
  sid: string;
  exp: number;
  iat: number;
}

export interface TwoFactorClaims {
  sub: string;
  jti: string;
  exp: number;
}

/** How many checked access tokens are kept (a few per signed-in device). */
const CHECKED_TOKENS = 5_000;

export type VerifyFailure = "expired" | "invalid";

export class TokenService {
  /** The signing key imported once: given the raw bytes, every check would import it again. */
  private readonly key: KeyObject;
  /**
   * Access tokens whose signature and claims were checked, by token: a signature stays valid, so a
   * token sent again needs only its expiry checked (every request of a session sends the same one).
   */
  private readonly checked = new Map<string, AccessClaims>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly now: () => Date,
    private readonly accessTtlSeconds: number,
    private readonly twoFactorTtlSeconds: number,
  ) {
    this.key = createSecretKey(secret);
  }

  /**
   * The refresh token that follows `token` in its family. Derived with the signing secret so that a
   * repeat of the same refresh can be answered with the same successor while only hashes are stored.
   */
  refreshSuccessor(token: string): string {
    return createHmac("sha256", this.secret).update(`refresh-successor:${token}`, "utf8").digest("base64url");
  }

  private nowSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  async signAccess(claims: { sub: string; org: string; sid: string }): Promise<string> {
    const iat = this.nowSeconds();
    return new SignJWT({ org: claims.org, sid: claims.sid })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(claims.sub)
      .setIssuer(ISSUER)
      .setAudience(ACCESS_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.accessTtlSeconds)
      .sign(this.key);
  }

  /**
   * Checks an access token. `graceSeconds` accepts a token that expired that long ago (only for
   * closing its own session at sign-out).
   */
  async verifyAccess(
    token: string,
    graceSeconds = 0,
  ): Promise<{ ok: true; claims: AccessClaims } | { ok: false; reason: VerifyFailure }> {
    const known = this.checked.get(token);
    // The expiry as the full check reads it; an expired token goes through it for its failure.
    if (known && known.exp > this.nowSeconds() - graceSeconds) return { ok: true, claims: known };
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: ACCESS_AUDIENCE,
        currentDate: this.now(),
        clockTolerance: graceSeconds,
        requiredClaims: ["sub", "exp", "iat"],
      });
      if (
        typeof payload.sub !== "string" ||
        typeof payload.org !== "string" ||
        typeof payload.sid !== "string"
      ) {
        return { ok: false, reason: "invalid" };
      }
      const claims: AccessClaims = {
        sub: payload.sub,
        org: payload.org,
        sid: payload.sid,
        exp: payload.exp!,
        iat: payload.iat!,
      };
      this.remember(token, claims);
      return { ok: true, claims };
    } catch (err) {
      return { ok: false, reason: err instanceof errors.JWTExpired ? "expired" : "invalid" };
    }
  }

  private remember(token: string, claims: AccessClaims): void {
    this.checked.set(token, claims);
    if (this.checked.size <= CHECKED_TOKENS) return;
    // The oldest first: insertion order.
    const oldest = this.checked.keys().next().value;
    if (oldest !== undefined) this.checked.delete(oldest);
  }

  async signTwoFactor(userId: string, jti: string): Promise<string> {
    const iat = this.nowSeconds();
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(userId)
      .setJti(jti)
      .setIssuer(ISSUER)
      .setAudience(TWO_FACTOR_AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.twoFactorTtlSeconds)
      .sign(this.key);
  }

  async verifyTwoFactor(token: string): Promise<TwoFactorClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: TWO_FACTOR_AUDIENCE,
        currentDate: this.now(),
        requiredClaims: ["sub", "jti", "exp"],
      });
      return { sub: payload.sub!, jti: payload.jti!, exp: payload.exp! };
    } catch {
      return null;
    }
  }
}

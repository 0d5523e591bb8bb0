package com.chengyu.office.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.BufferUnderflowException;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Secrets (the sign-in token) encrypted with an AES-GCM key that lives in the
 * Android Keystore and never leaves it. The ciphertexts are kept in their own
 * preferences file, which is excluded from backups: a restored copy could not
 * be decrypted on another device anyway.
 *
 * A stored secret is deleted only when it can never be read again: its key is
 * gone from the Keystore (or permanently invalidated), or the ciphertext fails
 * authentication (or is not one of ours at all). Any other failure (the
 * Keystore busy or locked, a provider error) is reported to the web side,
 * which keeps the session and asks again; so is a write that did not reach
 * the disk.
 */
@CapacitorPlugin(name = "SecureStorage")
public class SecureStoragePlugin extends Plugin {

    /** The preferences file; backup_rules.xml and data_extraction_rules.xml name it. */
    public static final String PREFS_FILE = "secure_storage";
    private static final String KEY_ALIAS = "chengyu.secure_storage";
    private static final String KEYSTORE = "AndroidKeyStore";
    private static final int TAG_BITS = 128;

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS_FILE, Context.MODE_PRIVATE);
    }

    /** The stored secret can never be decrypted again: its key is gone or it is not a sound ciphertext. */
    static final class Unreadable extends Exception {
        Unreadable(String why, Throwable cause) {
            super(why, cause);
        }
    }

    private static KeyStore keyStore() throws Exception {
        KeyStore ks = KeyStore.getInstance(KEYSTORE);
        ks.load(null);
        return ks;
    }

    /** The existing key; null when the Keystore has none (then nothing stored can be read). */
    private static SecretKey existingKey() throws Exception {
        KeyStore.Entry entry = keyStore().getEntry(KEY_ALIAS, null);
        return entry instanceof KeyStore.SecretKeyEntry ? ((KeyStore.SecretKeyEntry) entry).getSecretKey() : null;
    }

    private static SecretKey key() throws Exception {
        SecretKey existing = existingKey();
        if (existing != null) return existing;
        KeyGenerator gen = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
        gen.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build()
        );
        return gen.generateKey();
    }

    private static String encrypt(String plain) throws Exception {
        Cipher c = Cipher.getInstance("AES/GCM/NoPadding");
        try {
            c.init(Cipher.ENCRYPT_MODE, key());
        } catch (KeyPermanentlyInvalidatedException e) {
            // the key was invalidated (lock screen removed): a new one seals the new secret
            keyStore().deleteEntry(KEY_ALIAS);
            c.init(Cipher.ENCRYPT_MODE, key());
        }
        byte[] iv = c.getIV();
        byte[] sealed = c.doFinal(plain.getBytes(StandardCharsets.UTF_8));
        ByteBuffer out = ByteBuffer.allocate(1 + iv.length + sealed.length);
        out.put((byte) iv.length).put(iv).put(sealed);
        return Base64.encodeToString(out.array(), Base64.NO_WRAP);
    }

    /**
     * The secret of a stored ciphertext. Throws Unreadable when it can never be read (no key,
     * an invalidated key, a failed authentication, not our format); any other exception is
     * a failure of the moment.
     */
    private static String decrypt(String stored) throws Exception {
        byte[] iv;
        byte[] sealed;
        try {
            ByteBuffer in = ByteBuffer.wrap(Base64.decode(stored, Base64.NO_WRAP));
            iv = new byte[in.get() & 0xff];
            in.get(iv);
            sealed = new byte[in.remaining()];
            in.get(sealed);
        } catch (IllegalArgumentException | BufferUnderflowException e) {
            throw new Unreadable("not a stored secret", e);
        }
        if (iv.length != 12 || sealed.length < TAG_BITS / 8) throw new Unreadable("not a stored secret", null);
        SecretKey key = existingKey();
        if (key == null) throw new Unreadable("the key is gone", null);
        Cipher c = Cipher.getInstance("AES/GCM/NoPadding");
        try {
            c.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(TAG_BITS, iv));
        } catch (KeyPermanentlyInvalidatedException e) {
            throw new Unreadable("the key was invalidated", e);
        }
        try {
            return new String(c.doFinal(sealed), StandardCharsets.UTF_8);
        } catch (AEADBadTagException e) {
            throw new Unreadable("the ciphertext fails authentication", e);
        }
    }

    private static String keyOf(PluginCall call) {
        String key = call.getString("key");
        return key == null || key.isEmpty() ? null : key;
    }

    @PluginMethod
    public void get(PluginCall call) {
        String key = keyOf(call);
        if (key == null) {
            call.reject("key is required");
            return;
        }
        JSObject ret = new JSObject();
        String stored = prefs().getString(key, null);
        String value = null;
        if (stored != null) {
            try {
                value = decrypt(stored);
            } catch (Unreadable e) {
                // the secret is lost for good (app data restored elsewhere, lock screen reset, tampering)
                prefs().edit().remove(key).commit();
            } catch (Exception e) {
                // the Keystore failed for now: the secret stays, the web side asks again
                call.reject("secure storage unavailable", "UNAVAILABLE", e);
                return;
            }
        }
        ret.put("value", value == null ? JSObject.NULL : value);
        call.resolve(ret);
    }

    @PluginMethod
    public void set(PluginCall call) {
        String key = keyOf(call);
        String value = call.getString("value");
        if (key == null || value == null) {
            call.reject("key and value are required");
            return;
        }
        if (value.isEmpty()) {
            // nothing to keep: the key goes (a missing key reads as empty), without the Keystore
            if (prefs().edit().remove(key).commit()) call.resolve();
            else call.reject("secure storage write failed", "WRITE_FAILED");
            return;
        }
        String sealed;
        try {
            sealed = encrypt(value);
        } catch (Exception e) {
            call.reject("secure storage unavailable", "UNAVAILABLE", e);
            return;
        }
        // commit, not apply: a write that did not reach the disk is reported
        if (prefs().edit().putString(key, sealed).commit()) call.resolve();
        else call.reject("secure storage write failed", "WRITE_FAILED");
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String key = keyOf(call);
        if (key == null) {
            call.reject("key is required");
            return;
        }
        if (prefs().edit().remove(key).commit()) call.resolve();
        else call.reject("secure storage write failed", "WRITE_FAILED");
    }
}
